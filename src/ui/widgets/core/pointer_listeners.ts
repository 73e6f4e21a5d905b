/** What a drag does with the four pointer events of its element. */
export interface PointerListeners {
  down(event: PointerEvent): void;
  move(event: PointerEvent): void;
  up(event: PointerEvent): void;
  cancel(event: PointerEvent): void;
}

/** Listens to `element`'s pointer events for a drag in the browser; answers the stop. */
export function listenToPointers(element: HTMLElement, listeners: PointerListeners): () => void {
  const { down, move, up, cancel } = listeners;
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}
