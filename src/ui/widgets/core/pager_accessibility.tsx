import type React from 'react';
import type { View } from 'react-native';
import type { AccessibilityActionEvent, ViewProps } from 'react-native';

export interface PagerMoves {
  readonly next: () => void;
  readonly previous: () => void;
}

/** On the phones a screen reader moves between cards with the adjust gestures of the pager. */
export function pagerAccessibilityProps(moves: PagerMoves, label: string): ViewProps {
  return {
    accessible: false,
    accessibilityLabel: label,
    accessibilityActions: [
      { name: 'increment', label: 'Next card' },
      { name: 'decrement', label: 'Previous card' },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') moves.next();
      if (event.nativeEvent.actionName === 'decrement') moves.previous();
    },
  };
}

/** The phones need no extra controls: the actions above serve. */
export function PagerScreenReaderButtons(_props: { moves: PagerMoves }): React.ReactNode {
  return null;
}

/** The phones hide off-screen pages through the accessibility props alone. */
export function useHiddenPage(_ref: React.RefObject<View | null>, _hidden: boolean): void {}
