import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { SweepingSegment } from './sweeping_segment';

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
  const indeterminate = value === undefined;
  return (
    <View
      style={[styles.track, { height }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: value * 100 }}
      testID="linear-progress"
    >
      {indeterminate ? (
        <SweepingSegment style={styles.segment} />
      ) : (
        <View style={[styles.bar, { width: `${Math.max(0, Math.min(1, value)) * 100}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', backgroundColor: 'rgba(0, 188, 212, 0.24)', alignSelf: 'stretch' },
  bar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: AppColors.accent },
  segment: { backgroundColor: AppColors.accent },
});
