import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { cssAnimation } from './css_animation.web';

interface Props {
  /** The segment's own look (colour); it fills the track's height. */
  readonly style: ViewStyle;
}

/**
 * A segment 40 % of the track wide sweeping across it and out, over and over. In the browser
 * the sweep is a CSS animation of its transform, run by the compositor: no frame needs a
 * layout, a measure or a script.
 */
export function SweepingSegment({ style }: Props): React.JSX.Element {
  return <View style={[style, styles.segment]} />;
}

// A translation in percent is of the segment's own width: 250 % puts it past the track.
const sweep = cssAnimation({
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
  ],
  animationDuration: '1400ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
});

const styles = StyleSheet.create({
  segment: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%', ...sweep },
});
