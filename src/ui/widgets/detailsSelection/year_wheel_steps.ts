import type { ViewProps } from 'react-native';

/** How the wheel's accessibility siblings move it. */
export interface WheelSteps {
  /** Moves the centre by `count` items (later years are positive). */
  readonly by: (count: number) => void;
  /** Moves the centre to the first (`'first'`) or last year. */
  readonly toEnd: (end: 'first' | 'last') => void;
}

/** Items a Page Up or Page Down moves: about what the wheel shows at once. */
export const wheelPageItems = 10;

/** What a key does to the wheel, or null for a key it leaves alone. */
export function wheelKeyStep(key: string): { by: number } | { end: 'first' | 'last' } | null {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return { by: 1 };
    case 'ArrowUp':
    case 'ArrowLeft':
      return { by: -1 };
    case 'PageDown':
      return { by: wheelPageItems };
    case 'PageUp':
      return { by: -wheelPageItems };
    case 'Home':
      return { end: 'first' };
    case 'End':
      return { end: 'last' };
    default:
      return null;
  }
}

/** The wheel's accessibility props: on its outer view and on its scrolling list. */
export interface WheelAccessibility {
  readonly wheel: ViewProps;
  readonly list: ViewProps;
}
