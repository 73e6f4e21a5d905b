import type { View } from 'react-native';
import { type Box, drawnBox } from './shared_element_box';

/**
 * Measures the view's box in the window at once: react-native-web's own measuring answers a
 * task later, when the page being left may already be hidden.
 */
export function measureBox(view: View | null, done: (box: Box | null) => void): void {
  const element = view as unknown as HTMLElement | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') {
    done(null);
    return;
  }
  const r = element.getBoundingClientRect();
  done(drawnBox({ x: r.left, y: r.top, width: r.width, height: r.height }));
}
