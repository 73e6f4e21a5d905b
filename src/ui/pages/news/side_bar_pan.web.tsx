/*
 * Turns pointer events on a wrapping view into calls to the side bar's handlers. Each event goes
 * to a `SidewaysDragTracker`, which decides whether the touch is a sideways drag, and the step it
 * answers is translated into `onStart`, `onChange` or `onEnd`.
 */
import React, { useRef } from 'react';
import { View } from 'react-native';
import { listenToPointers } from '../../widgets/core/pointer_listeners';
import { useElementBinding } from '../../widgets/core/use_element_binding';
import type { SideBarPanHandlers, SideBarPanProps } from './side_bar_pan_types';
import { type SidewaysStep, SidewaysDragTracker } from './sideways_drag_tracker';

export type { SideBarPanHandlers } from './side_bar_pan_types';

/**
 * In the browser the side bar's drag follows plain pointer events on its view, which hold no
 * layout reads: the gesture library's handlers measured the view on every move, a vertical
 * swipe of the cards included.
 */
export function SideBarPan({ handlers, testID, children }: SideBarPanProps): React.JSX.Element {
  const view = useRef<View>(null);
  useElementBinding(view, handlers, bindSidewaysDrag);
  return (
    <View ref={view} style={fill} testID={testID}>
      {children}
    </View>
  );
}

const fill = { flex: 1 } as const;

/**
 * `handlers` is a getter that is called for each step, not once when binding. One tracker lives as
 * long as the binding and carries the state between events.
 */
function bindSidewaysDrag(element: HTMLElement, handlers: () => SideBarPanHandlers): () => void {
  const tracker = new SidewaysDragTracker();
  const apply = (step: SidewaysStep) => {
    if (step.kind === 'start') {
      // A start step also holds the distance that crossed the threshold, so it makes two calls. A
      // touch at 4 that moves to 20 gives `onStart(4)` and `onChange(16)`; without the second the
      // side bar would trail the finger by 16 px.
      handlers().onStart(step.startX);
      handlers().onChange(step.deltaX);
    } else if (step.kind === 'move') {
      handlers().onChange(step.deltaX);
    } else if (step.kind === 'end') {
      handlers().onEnd(step.velocityX);
    }
  };
  const down = (event: PointerEvent) => {
    // Leaves out further fingers and mouse buttons other than the main one.
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    tracker.down(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const move = (event: PointerEvent) =>
    apply(tracker.move(event.pointerId, event.clientX, event.clientY, event.timeStamp));
  const up = (event: PointerEvent) => apply(tracker.up(event.pointerId, event.timeStamp));
  // Needs no timestamp, because a cancelled drag ends with velocity 0.
  const cancel = (event: PointerEvent) => apply(tracker.cancel(event.pointerId));
  return listenToPointers(element, { down, move, up, cancel });
}
