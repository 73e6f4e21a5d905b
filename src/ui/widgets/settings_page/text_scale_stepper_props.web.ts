import type { ViewProps } from 'react-native';

/**
 * Browsers have no adjustable actions, and a slider may not hold the two step buttons: the
 * stepper is a named group and its buttons are the controls.
 */
export function textScaleStepperProps(
  percent: number,
  _increase: () => void,
  _decrease: () => void,
): ViewProps {
  return { role: 'group', accessibilityLabel: `Text size ${percent} %` };
}
