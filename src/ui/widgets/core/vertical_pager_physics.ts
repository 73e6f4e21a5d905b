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

/** The pages kept mounted: `limit` either side of the settled page and of a page being moved to. */
export function mountedPages(
  settledPage: number,
  targetPage: number | null,
  pageCount: number,
  limit: number,
): number[] {
  const pages = new Set<number>();
  const add = (centre: number) => {
    for (let i = centre - limit; i <= centre + limit; i += 1) {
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
