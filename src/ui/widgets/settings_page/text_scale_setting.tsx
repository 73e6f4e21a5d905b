/*
 * Shows the text size as a settings row with a smaller button, the current percentage and a larger
 * button. TextScaleSetting looks up the cubit and TextScaleRow subscribes to it: a step goes to
 * the cubit, and the new percentage comes back as state that redraws the value, the buttons'
 * limits and the accessibility text.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { maxTextScalePercent, minTextScalePercent } from '../../../core/text_scale';
import { TextScaleCubit } from '../../../cubit/text_scale_cubit/text_scale_cubit';
import { ScaledText } from '../core/scaled_text';
import { useOptionalBloc } from '../core/use_optional_bloc';
import { AppSettingCard } from './app_setting_card';
import { textScaleStepperProps } from './text_scale_stepper_props';

/** The in-app text size, 85 % to 160 % on top of the system's, in steps. */
export function TextScaleSetting(): React.ReactNode {
  const cubit = useOptionalBloc(TextScaleCubit);
  // Without a cubit the row is left out. The subscription lives in a second component because a
  // hook may not be called after a conditional return.
  if (!cubit) return null;
  return <TextScaleRow cubit={cubit} />;
}

function TextScaleRow({ cubit }: { cubit: TextScaleCubit }): React.JSX.Element {
  const { t } = useTranslation();
  const percent = useBlocState(cubit);
  // The stepper's accessibility props get the same two actions as the buttons, so a screen
  // reader's gesture and a tap take the same path. At either limit the button that would go past
  // it is disabled.
  return (
    <AppSettingCard
      title={t('settings.textSize')}
      icon="format-size"
      child={
        <View
          style={styles.stepper}
          {...textScaleStepperProps(
            percent,
            () => void cubit.increase(),
            () => void cubit.decrease(),
            t,
          )}
        >
          <Step
            icon="remove"
            label={t('settings.smallerText')}
            disabled={percent <= minTextScalePercent}
            onPress={() => void cubit.decrease()}
          />
          <ScaledText style={styles.value} testID="text-scale-value">
            {t('settings.percent', { percent })}
          </ScaledText>
          <Step
            icon="add"
            label={t('settings.largerText')}
            disabled={percent >= maxTextScalePercent}
            onPress={() => void cubit.increase()}
          />
        </View>
      }
    />
  );
}

/**
 * The disabled flag is passed twice: in accessibilityState to be announced, and to Pressable to
 * block the press. Icon, padding and hit slop add up to a touch target of 22 + 2 × 4 + 2 × 6 = 42
 * points.
 */
function Step({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  disabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={styles.step}
    >
      <MaterialIcons name={icon} size={22} color={disabled ? '#616161' : AppColors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: { padding: 4 },
  value: { color: AppColors.white, fontSize: 14, minWidth: 52, textAlign: 'center' },
});
