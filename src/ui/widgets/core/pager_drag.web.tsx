import React, { useMemo } from 'react';
import type { PagerDragHandlers, PagerDragProps } from './pager_drag_types';
import { listenToPointers } from './pointer_listeners';
import { type DragStep, PointerDragTracker } from './pointer_drag_tracker';
import { useElementBinding } from './use_element_binding';

export type { PagerDragHandlers, PagerDragProps } from './pager_drag_types';

// Elements that keep their own pointer handling.
const ownPointer = new Set(['INPUT', 'SELECT', 'TEXTAREA']);

/**
 * In the browser the pager's drag follows plain pointer events on its own element: no view is
 * measured on a move, and the track moves once per frame with the latest position, while the
 * speed comes from every event's own timestamp.
 */
export function PagerDrag({
  handlers,
  viewRef,
  onTouchDown,
  children,
}: PagerDragProps): React.JSX.Element {
  const latest = useMemo(() => ({ handlers, onTouchDown }), [handlers, onTouchDown]);
  useElementBinding(viewRef, latest, bindPointerDrag);
  return <>{children}</>;
}

interface DragListeners {
  readonly handlers: PagerDragHandlers;
  readonly onTouchDown?: () => void;
}

function bindPointerDrag(element: HTMLElement, listeners: () => DragListeners): () => void {
  const handlers = () => listeners().handlers;
  const tracker = new PointerDragTracker();
  // The drag's latest translation and a release, applied at the next frame: the frame that
  // handles the lift (the taps' and the side bar's handlers run in it too) only records it.
  let pending: number | null = null;
  let releasing: number | null = null;
  let frame = 0;
  const flush = () => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    if (pending !== null) {
      const translation = pending;
      pending = null;
      handlers().move(translation);
    }
    if (releasing !== null) {
      const velocity = releasing;
      releasing = null;
      handlers().release(velocity);
    }
  };
  const apply = (step: DragStep) => {
    if (step.kind === 'none') return;
    if (step.kind === 'cancel') {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      pending = null;
      handlers().cancel();
      return;
    }
    if (step.kind === 'move') pending = step.translationY;
    else releasing = step.velocityY;
    if (!frame) frame = requestAnimationFrame(flush);
  };
  const down = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (!tracker.down(event.pointerId, event.clientX, event.clientY, event.timeStamp)) return;
    // A release still waiting for its frame settles first.
    flush();
    listeners().onTouchDown?.();
    // Captured by the element under the finger, so a tap still lands on its control.
    const target = event.target as HTMLElement | null;
    if (target?.setPointerCapture && !ownPointer.has(target.tagName)) {
      try {
        target.setPointerCapture(event.pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    handlers().begin();
  };
  const move = (event: PointerEvent) =>
    apply(tracker.move(event.pointerId, event.clientX, event.clientY, event.timeStamp));
  const up = (event: PointerEvent) => apply(tracker.up(event.pointerId, event.timeStamp));
  const cancel = (event: PointerEvent) => apply(tracker.cancel(event.pointerId));

  const style = element.style;
  const callout = '-webkit-touch-callout';
  const before = {
    touchAction: style.touchAction,
    userSelect: style.userSelect,
    callout: style.getPropertyValue(callout),
  };
  // The browser neither scrolls, zooms nor selects under the finger: every move is the pager's.
  style.touchAction = 'none';
  style.userSelect = 'none';
  style.setProperty(callout, 'none');
  const stopListening = listenToPointers(element, { down, move, up, cancel });
  return () => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    stopListening();
    style.touchAction = before.touchAction;
    style.userSelect = before.userSelect;
    style.setProperty(callout, before.callout);
  };
}
