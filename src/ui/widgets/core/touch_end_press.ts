import { useMemo } from 'react';
import type { TouchEndPress } from './touch_end_press_types';

/** On the phones a pressable presses at the touch's end already. */
export function useTouchEndPress(onPress: () => void): TouchEndPress {
  return useMemo(() => ({ onPress, viewProps: {} }), [onPress]);
}
