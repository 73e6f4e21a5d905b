import React, { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppColors } from '../../../core/app_colors';

const width = 26;
const barHeight = 4;
const gap = 2.5;

// Sample points of the middle bar's path: t = 2v - 1 runs -1..1 as the side bar opens; the bar
// is 16 + 2|t| wide and aligned at t, so its left edge is (t + 1) / 2 * (26 - its width).
const samples = Array.from({ length: 21 }, (_, i) => i / 20);
const middleWidth = (v: number) => 16 + 2 * Math.abs(2 * v - 1);
const middleLeft = (v: number) => v * (width - middleWidth(v));

interface Props {
  /** The side bar's animation value: 0 closed, 1 open. */
  readonly progress: Animated.Value | Animated.AnimatedInterpolation<number>;
}

/** Three white bars; the middle one slides left to right as the side bar opens. */
export function CustomMenuIcon({ progress }: Props): React.JSX.Element {
  const middle = useMemo(
    () => ({
      width: progress.interpolate({ inputRange: samples, outputRange: samples.map(middleWidth) }),
      left: progress.interpolate({ inputRange: samples, outputRange: samples.map(middleLeft) }),
    }),
    [progress],
  );
  return (
    <View style={styles.icon} testID="custom-menu-icon">
      <View style={styles.full} />
      <View style={styles.track}>
        <Animated.View
          style={[styles.half, { width: middle.width, left: middle.left }]}
          testID="custom-menu-icon-middle"
        />
      </View>
      <View style={styles.full} />
    </View>
  );
}

const bar = { height: barHeight, borderRadius: 8, backgroundColor: AppColors.white } as const;

const styles = StyleSheet.create({
  icon: { width, height: 17, backgroundColor: 'transparent' },
  full: { ...bar, width },
  track: { width, height: barHeight, marginVertical: gap },
  half: { ...bar, position: 'absolute', top: 0 },
});
