import type { ViewProps } from 'react-native';

/**
 * The stepper as one adjustable element, so a screen reader's swipe up or down changes the
 * size; the browser build uses the sibling file.
 */
export function textScaleStepperProps(
  percent: number,
  increase: () => void,
  decrease: () => void,
): ViewProps {
  return {
    accessibilityRole: 'adjustable',
    accessibilityLabel: 'Text size',
    accessibilityValue: { text: `${percent} %` },
    accessibilityActions: [
      { name: 'increment', label: 'Larger text' },
      { name: 'decrement', label: 'Smaller text' },
    ],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === 'increment') increase();
      if (event.nativeEvent.actionName === 'decrement') decrease();
    },
  };
}
