import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppColors } from '../../../core/app_colors';
import { SpinningView } from './spinning_view';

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
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <SpinningView
      style={[styles.box, { width: size, height: size }]}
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
    </SpinningView>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center' } });
