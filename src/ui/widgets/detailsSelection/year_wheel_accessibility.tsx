import type { AccessibilityActionEvent, ViewProps } from 'react-native';
import { appI18n } from '../../../core/i18n/app_i18n';
import type { WheelAccessibility, WheelSteps } from './year_wheel_steps';

export type { WheelAccessibility, WheelSteps } from './year_wheel_steps';

/**
 * On the phones the wheel is one adjustable element, "Year of birth, 2000": the adjust
 * gestures (TalkBack's vertical swipe, VoiceOver's swipe up and down) step it by a year.
 */
export function yearWheelAccessibilityProps(
  year: number,
  first: number,
  last: number,
  steps: WheelSteps,
): WheelAccessibility {
  return { wheel: wheelProps(year, first, last, steps), list: {} };
}

function wheelProps(year: number, first: number, last: number, steps: WheelSteps): ViewProps {
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: appI18n.translator.t('onboarding.yearOfBirthWheel'),
    accessibilityValue: { min: first, max: last, now: year, text: String(year) },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') steps.by(1);
      else if (event.nativeEvent.actionName === 'decrement') steps.by(-1);
    },
  };
}
