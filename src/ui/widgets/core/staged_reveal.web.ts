import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';
import { whenIdle } from './idle_work';

/** A page mounted off screen is drawn by this long after its mount, however busy the browser. */
const revealWithinMs = 300;

// The reveals of the pages still waiting to be drawn.
const waiting = new Set<() => void>();

/**
 * In the browser a page that mounts off screen skips its style, layout and paint
 * (`content-visibility: hidden`) until an idle period after its mount, so its mount and its
 * first drawing land in different frames instead of one long one. A page that comes on screen,
 * or a finger that touches down, draws it at once.
 */
export function useStagedPageReveal(page: RefObject<View | null>, onScreen: boolean): void {
  const reveal = useRef<(() => void) | null>(null);
  const mountedOnScreen = useRef(onScreen);
  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (mountedOnScreen.current || !element?.style) return undefined;
    element.style.contentVisibility = 'hidden';
    const draw = () => {
      waiting.delete(draw);
      reveal.current = null;
      element.style.contentVisibility = '';
    };
    waiting.add(draw);
    reveal.current = draw;
    const cancel = whenIdle(draw, revealWithinMs);
    return () => {
      cancel();
      waiting.delete(draw);
    };
  }, [page]);
  useLayoutEffect(() => {
    if (onScreen) reveal.current?.();
  }, [onScreen]);
}

/** Draws every page still waiting: a drag may bring any of them on screen. */
export function revealWaitingPages(): void {
  for (const draw of [...waiting]) draw();
}
