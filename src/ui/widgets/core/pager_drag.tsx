import React, { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import type { PagerDragProps } from './pager_drag_types';
import { dragSlop, fingerVelocity, releaseVelocity } from './vertical_pager_physics';

export type { PagerDragHandlers, PagerDragProps } from './pager_drag_types';

/** On the phones the pager's drag is a pan of the gesture library, run on the UI thread. */
export function PagerDrag({ handlers, testID, children }: PagerDragProps): React.JSX.Element {
  // The finger's own speed, for releases the gesture reports without a velocity.
  const finger = useSharedValue({ y: 0, t: 0, v: 0 });
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .activeOffsetY([-dragSlop.vertical, dragSlop.vertical])
        .failOffsetX([-dragSlop.sideways, dragSlop.sideways])
        .onBegin(() => {
          finger.value = { y: 0, t: Date.now(), v: 0 };
          handlers.begin();
        })
        .onUpdate((event) => {
          finger.value = fingerVelocity(finger.value, event.translationY, Date.now());
          handlers.move(event.translationY);
        })
        .onEnd((event) => {
          handlers.release(releaseVelocity(event.velocityY, finger.value, Date.now()));
        })
        .onFinalize((_event, success) => {
          if (!success) handlers.cancel();
        }),
    [finger, handlers, testID],
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
