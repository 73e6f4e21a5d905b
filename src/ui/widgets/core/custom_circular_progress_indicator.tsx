import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppColors } from '../../../core/app_colors';

interface Props {
  /** 4 on pages, 2 inside buttons. */
  readonly strokeWidth?: number;
  readonly size?: number;
  readonly color?: string;
}

/** A spinning accent-coloured arc. */
export function CustomCircularProgressIndicator({
  strokeWidth = 4,
  size = 36,
  color = AppColors.accent,
}: Props): React.JSX.Element {
  const { t } = useTranslation();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.box, { width: size, height: size, transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      testID="circular-progress"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          strokeLinecap="square"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });
