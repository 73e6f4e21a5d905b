import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

interface Props {
  /** 0…1 for a known progress; none for a running bar. */
  readonly progress?: number;
  readonly testID?: string;
}

/** A 3-pixel accent progress bar on the light accent shade. */
export function LinearProgressBar({ progress, testID }: Props): React.JSX.Element {
  const phase = useSharedValue(0);
  useEffect(() => {
    if (progress !== undefined) return;
    phase.value = withRepeat(withTiming(1, { duration: 1200, easing: Easing.linear }), -1, false);
  }, [phase, progress]);
  const running = useAnimatedStyle(() => ({
    left: `${phase.value * 130 - 30}%`,
  }));
  const label = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityValue={label === undefined ? undefined : { min: 0, max: 100, now: label }}
    >
      {progress === undefined ? (
        <Animated.View style={[styles.bar, styles.running, running]} />
      ) : (
        <View style={[styles.bar, { width: `${Math.min(Math.max(progress, 0), 1) * 100}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, width: '100%', backgroundColor: '#80DEEA', overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#00BCD4' },
  running: { width: '30%' },
});
