export const bubbleWidth = 154;
export const bubbleHeight = 40;
/** A drag this long moves a bubble controller over its whole range. */
export const bubbleDragTravel = 225;
export const bubbleFlingVelocity = 1000;

export type BubbleRelease =
  | { readonly kind: 'none' }
  | { readonly kind: 'fling'; readonly velocity: number }
  | { readonly kind: 'animate'; readonly to: 0 | 0.5 | 1 };

/**
 * Where a bubble controller (0…1, 0.5 in place) goes when the drag along it is released with
 * `velocity` pixels per second: a fast throw flies on, else it runs to the near end or back.
 */
export function bubbleRelease(value: number, velocity: number): BubbleRelease {
  if (value <= 0 || value >= 1) return { kind: 'none' };
  if (Math.abs(velocity) >= bubbleFlingVelocity) {
    return { kind: 'fling', velocity: velocity / bubbleWidth };
  }
  if (value < 0.25) return { kind: 'animate', to: 0 };
  if (value > 0.75) return { kind: 'animate', to: 1 };
  return { kind: 'animate', to: 0.5 };
}
