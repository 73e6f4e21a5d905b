import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAnimationLoop } from './use_animation_loop';

const sweepEasing = Easing.inOut(Easing.ease);

interface Props {
  /** The segment's own look (colour); it fills the track's height. */
  readonly style: ViewStyle;
}

/**
 * A segment 40 % of the track wide sweeping across it and out, over and over. It moves by its
 * transform on the UI thread, so no frame needs a layout or a script.
 */
export function SweepingSegment({ style }: Props): React.JSX.Element {
  const [trackWidth, setTrackWidth] = useState(0);
  const sweep = useAnimationLoop(1400, sweepEasing);
  const segment = trackWidth * 0.4;
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-segment, trackWidth],
  });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[style, styles.segment, { width: segment, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
