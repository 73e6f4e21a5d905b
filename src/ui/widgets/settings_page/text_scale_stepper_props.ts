import type { ViewProps } from 'react-native';
import type { TFunction } from '../../../core/i18n/translation_key';

/**
 * The stepper as one adjustable element, so a screen reader's swipe up or down changes the
 * size; the browser build uses the sibling file.
 */
export function textScaleStepperProps(
  percent: number,
  increase: () => void,
  decrease: () => void,
  t: TFunction,
): ViewProps {
  return {
    accessibilityRole: 'adjustable',
    accessibilityLabel: t('settings.textSize'),
    accessibilityValue: { text: t('settings.percent', { percent }) },
    accessibilityActions: [
      { name: 'increment', label: t('settings.largerText') },
      { name: 'decrement', label: t('settings.smallerText') },
    ],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === 'increment') increase();
      if (event.nativeEvent.actionName === 'decrement') decrease();
    },
  };
}
