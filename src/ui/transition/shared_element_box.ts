/** A view's box in window coordinates. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A view that is not drawn (its page hidden, not laid out yet) measures as an empty box at
 * the origin; one with a size in one direction only (a gradient 0 high) is drawn.
 */
export function drawnBox(box: Box): Box | null {
  return box.width === 0 && box.height === 0 ? null : box;
}
