import type { ViewProps } from 'react-native';
import type { TFunction } from '../../../core/i18n/translation_key';

/**
 * Browsers have no adjustable actions, and a slider may not hold the two step buttons: the
 * stepper is a named group and its buttons are the controls.
 */
export function textScaleStepperProps(
  percent: number,
  _increase: () => void,
  _decrease: () => void,
  t: TFunction,
): ViewProps {
  return { role: 'group', accessibilityLabel: t('settings.textSizeValue', { percent }) };
}
