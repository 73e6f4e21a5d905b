import type { ViewProps } from 'react-native';
import { appI18n } from '../../../core/i18n/app_i18n';
import { type WheelAccessibility, type WheelSteps, wheelKeyStep } from './year_wheel_steps';

export type { WheelAccessibility, WheelSteps } from './year_wheel_steps';

/**
 * The browser has no accessibility actions: the wheel is a slider in the tab order that the
 * arrow keys step by a year and Page Up/Down by ten, in the wheel's own direction (down is a
 * later year, as down is the next card in the pager); Home and End go to its ends. The slider is
 * the scrolling list itself, so the scrolled region is the focused one.
 */
export function yearWheelAccessibilityProps(
  year: number,
  first: number,
  last: number,
  steps: WheelSteps,
): WheelAccessibility {
  return { wheel: {}, list: sliderProps(year, first, last, steps) };
}

function sliderProps(year: number, first: number, last: number, steps: WheelSteps): ViewProps {
  return {
    accessibilityLabel: appI18n.translator.t('onboarding.yearOfBirthWheel'),
    // react-native-web passes these DOM props through to the element.
    ...({
      role: 'slider',
      tabIndex: 0,
      'aria-orientation': 'vertical',
      'aria-valuemin': first,
      'aria-valuemax': last,
      'aria-valuenow': year,
      'aria-valuetext': String(year),
      onKeyDown: (event: { key: string; preventDefault: () => void }) => {
        const step = wheelKeyStep(event.key);
        if (!step) return;
        event.preventDefault();
        if ('by' in step) steps.by(step.by);
        else steps.toEnd(step.end);
      },
    } as ViewProps),
  };
}
