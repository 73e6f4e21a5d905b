import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../../../core/app_colors';

interface Props {
  /** 0..1 for a known amount; absent for an indeterminate bar. */
  readonly value?: number;
  readonly height?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** A thin accent-coloured bar; without a value a segment sweeps across. */
export function CustomLinearProgressIndicator({
  value,
  height = 4,
  style,
}: Props): React.JSX.Element {
  const { t } = useTranslation();
  const [trackWidth, setTrackWidth] = useState(0);
  const sweep = useRef(new Animated.Value(0)).current;
  const indeterminate = value === undefined;
  useEffect(() => {
    if (!indeterminate) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, sweep]);
  const segment = trackWidth * 0.4;
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, trackWidth] });
  return (
    <View
      style={[styles.track, { height }, style]}
      onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: value * 100 }}
      testID="linear-progress"
    >
      {indeterminate ? (
        <Animated.View style={[styles.bar, { width: segment, left }]} />
      ) : (
        <View style={[styles.bar, { width: `${Math.max(0, Math.min(1, value)) * 100}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', backgroundColor: 'rgba(0, 188, 212, 0.24)', alignSelf: 'stretch' },
  bar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: AppColors.accent },
});
