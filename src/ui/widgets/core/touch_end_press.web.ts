import { useMemo, useRef } from 'react';
import type { PointerEvent } from 'react-native';
import { tapSlop } from './tap_area';
import type { TouchEndPress } from './touch_end_press_types';

// The click that follows a touch's end comes within this; later, a click is a press of its own.
const clickAfterTouchMs = 1000;

/**
 * In the browser a pressable presses on the click, which a touch's end brings only after the
 * touch end's own handling and the compatibility mouse events (focus included): 50–70 ms at a
 * 4x CPU slowdown on the sign-in page. Here a touch that ends where it began presses at its end,
 * and the click it brings is not a second press. A mouse, a key or a screen reader presses on
 * the click as before.
 */
export function useTouchEndPress(onPress: () => void): TouchEndPress {
  const down = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(null);
  const pressedAt = useRef(Number.NEGATIVE_INFINITY);
  return useMemo(
    () => ({
      onPress: () => {
        if (performance.now() - pressedAt.current < clickAfterTouchMs) return;
        onPress();
      },
      viewProps: {
        onPointerDown: (event: PointerEvent) => {
          const { pointerType, isPrimary, pointerId, clientX, clientY } = event.nativeEvent;
          down.current =
            pointerType === 'touch' && isPrimary ? { id: pointerId, x: clientX, y: clientY } : null;
        },
        onPointerUp: (event: PointerEvent) => {
          const start = down.current;
          down.current = null;
          const { pointerId, clientX, clientY } = event.nativeEvent;
          if (!start || pointerId !== start.id) return;
          // A touch that travelled was a swipe; the browser decides whether it clicks.
          if (Math.hypot(clientX - start.x, clientY - start.y) > tapSlop) return;
          pressedAt.current = performance.now();
          onPress();
        },
        onPointerCancel: () => {
          down.current = null;
        },
      },
    }),
    [onPress],
  );
}
