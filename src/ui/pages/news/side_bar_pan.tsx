/*
 * Wraps its child in a pan gesture that passes the start, the changes and the release speed of a
 * sideways drag to the handlers.
 */
import React, { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { SideBarPanProps } from './side_bar_pan_types';

export type { SideBarPanHandlers } from './side_bar_pan_types';

/** On the phones the side bar's drag is a pan of the gesture library. */
export function SideBarPan({ handlers, testID, children }: SideBarPanProps): React.JSX.Element {
  // Rebuilt whenever `handlers` is a new object, so callers should keep it stable. The pan starts
  // only after the finger has moved, so the translation is subtracted to get back to the touch
  // point.
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .failOffsetY([-12, 12])
      .onStart((e) => handlers.onStart(e.absoluteX - e.translationX))
      .onChange((e) => handlers.onChange(e.changeX))
      .onEnd((e) => handlers.onEnd(e.velocityX));
    return testID ? gesture.withTestId(testID) : gesture;
  }, [handlers, testID]);
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
