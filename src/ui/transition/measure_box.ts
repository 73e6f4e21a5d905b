import type { View } from 'react-native';
import { type Box, drawnBox } from './shared_element_box';

/** Measures the view's box in the window; on the phones the answer comes a frame later. */
export function measureBox(view: View | null, done: (box: Box | null) => void): void {
  if (!view) {
    done(null);
    return;
  }
  view.measureInWindow((x, y, width, height) => {
    done(Number.isFinite(x) ? drawnBox({ x, y, width, height }) : null);
  });
}
