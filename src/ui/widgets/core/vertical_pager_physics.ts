/** How far (logical pixels) a finger goes before it drags the pager, or fails as a sideways drag. */
export const dragSlop = { vertical: 10, sideways: 12 } as const;

/** A release faster than this (logical pixels per second) turns the page whatever the distance. */
export const pageFlingVelocity = 365;

/**
 * The page a released swipe settles on: at most one page from where it started. A fast enough
 * fling goes its way; otherwise the page more than half shown wins.
 */
export function pageAfterRelease(
  startPage: number,
  translation: number,
  velocity: number,
  pageHeight: number,
  pageCount: number,
): number {
  'worklet';
  let target = startPage;
  if (Math.abs(velocity) >= pageFlingVelocity) {
    target = velocity < 0 ? startPage + 1 : startPage - 1;
  } else if (pageHeight > 0 && Math.abs(translation) > pageHeight / 2) {
    target = translation < 0 ? startPage + 1 : startPage - 1;
  }
  return Math.min(Math.max(target, 0), Math.max(pageCount - 1, 0));
}

/** The scroll offset while dragging: past either end the pull gives a third of the finger's way. */
export function dragOffset(
  startOffset: number,
  translation: number,
  pageHeight: number,
  pageCount: number,
): number {
  'worklet';
  const raw = startOffset - translation;
  const max = Math.max(pageCount - 1, 0) * pageHeight;
  if (raw < 0) return raw / 3;
  if (raw > max) return max + (raw - max) / 3;
  return raw;
}

export interface MountedReach {
  /** Pages mounted in the direction of travel. */
  readonly ahead: number;
  /** Pages mounted the other way. */
  readonly behind: number;
  /** The way the last move went: 1 forwards, −1 back. */
  readonly direction: 1 | -1;
}

/**
 * The pages kept mounted: `ahead` pages in the direction of travel and `behind` the other way,
 * around the settled page and around a page being moved to.
 */
export function mountedPages(
  settledPage: number,
  targetPage: number | null,
  pageCount: number,
  { ahead, behind, direction }: MountedReach,
): number[] {
  const pages = new Set<number>();
  const before = direction > 0 ? behind : ahead;
  const after = direction > 0 ? ahead : behind;
  const add = (centre: number) => {
    for (let i = centre - before; i <= centre + after; i += 1) {
      if (i >= 0 && i < pageCount) pages.add(i);
    }
  };
  add(settledPage);
  if (targetPage !== null) add(targetPage);
  return [...pages].sort((a, b) => a - b);
}

export interface FingerTrack {
  /** The last translation seen and when (ms). */
  readonly y: number;
  readonly t: number;
  /** Its smoothed speed, pixels per second. */
  readonly v: number;
}

/** Follows the finger's speed from one move to the next, smoothed over the last few moves. */
export function fingerVelocity(track: FingerTrack, y: number, now: number): FingerTrack {
  'worklet';
  const dt = now - track.t;
  if (dt <= 0) return { y, t: track.t, v: track.v };
  const v = ((y - track.y) / dt) * 1000;
  return { y, t: now, v: track.v === 0 ? v : 0.6 * v + 0.4 * track.v };
}

/**
 * The velocity to judge a release by: the gesture's own, or when it reports none, the finger's
 * tracked speed, unless the finger rested before letting go.
 */
export function releaseVelocity(reported: number, track: FingerTrack, now: number): number {
  'worklet';
  if (reported !== 0) return reported;
  return now - track.t > 80 ? 0 : track.v;
}
