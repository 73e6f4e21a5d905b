import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';
import { whenIdle } from './idle_work';

/** Each step of a waiting page's drawing runs by this long after the one before it. */
const revealWithinMs = 300;

// The reveals of the pages still waiting to be drawn, with their pages' current places in their
// lists (a list that changes moves a page).
const waiting = new Map<() => void, () => number>();

/**
 * In the browser a page that mounts off screen skips its style, layout and paint
 * (`content-visibility: hidden`) until an idle period after its mount, and is then drawn in two
 * idle periods of their own: its style and layout first (still `visibility: hidden`, so nothing
 * is painted), its paint in the next. Mount, layout and paint land in different frames instead
 * of one long one. A page that comes on screen, or a finger that touches down, draws it at once.
 */
export function useStagedPageReveal(
  page: RefObject<View | null>,
  onScreen: boolean,
  index: number,
): void {
  const reveal = useRef<(() => void) | null>(null);
  const mountedOnScreen = useRef(onScreen);
  const place = useRef(index);
  place.current = index;
  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (mountedOnScreen.current || !element?.style) return undefined;
    const style = element.style;
    style.contentVisibility = 'hidden';
    let cancel: () => void = () => undefined;
    const draw = () => {
      cancel();
      waiting.delete(draw);
      reveal.current = null;
      style.contentVisibility = '';
      style.visibility = '';
    };
    const layOut = () => {
      style.visibility = 'hidden';
      style.contentVisibility = '';
      cancel = whenIdle(draw, revealWithinMs);
    };
    waiting.set(draw, () => place.current);
    reveal.current = draw;
    cancel = whenIdle(layOut, revealWithinMs);
    return () => {
      cancel();
      waiting.delete(draw);
    };
  }, [page]);
  useLayoutEffect(() => {
    if (onScreen) reveal.current?.();
  }, [onScreen]);
}

/**
 * Draws the pages still waiting whose places lie from `first` to `last` (every one without
 * them): the pages a move may bring on screen.
 */
export function revealWaitingPages(first = -Infinity, last = Infinity): void {
  for (const [draw, placeOf] of [...waiting]) {
    const index = placeOf();
    if (index >= first && index <= last) draw();
  }
}
