import { type RefObject, useMemo, useRef } from 'react';
import type { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import type { TrackCurve, TrackSettle } from './track_settle_types';

export type { TrackCurve, TrackSettle } from './track_settle_types';

const easings: Record<TrackCurve, string> = {
  linear: 'linear',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
  settle: 'cubic-bezier(0.33, 1, 0.68, 1)',
};

const translate = (offset: number) => `translateY(${-offset}px)`;

/**
 * In the browser the settle is a Web Animation of the track's transform, which the compositor
 * runs on its own thread: a busy main thread (a card mounting, a download finishing) cannot
 * hold up a frame of it. The offset takes its end value at once, so the inline style the drag
 * writes is already right when the animation ends.
 */
export function useTrackSettle(
  offset: SharedValue<number>,
  track: RefObject<View | null>,
  onSettled: (page: number, id: number) => void,
): TrackSettle {
  const running = useRef<Animation | null>(null);
  return useMemo(() => {
    const element = () => track.current as unknown as HTMLElement | null;
    const shownOffset = (): number => {
      const el = element();
      if (!running.current || !el) return offset.value;
      return -new DOMMatrixReadOnly(getComputedStyle(el).transform).m42;
    };
    const stop = () => {
      const animation = running.current;
      if (!animation) return;
      const here = shownOffset();
      running.current = null;
      // Hold the track where the animation had it: the inline style first, so no frame shows
      // the end value between the cancel and the offset's own style update.
      const el = element();
      if (el) el.style.transform = translate(here);
      offset.value = here;
      animation.cancel();
    };
    return {
      run: (to, durationMs, curve, page, id) => {
        const el = element();
        const from = shownOffset();
        running.current?.cancel();
        running.current = null;
        offset.value = to;
        if (!el || typeof el.animate !== 'function' || from === to || durationMs <= 0) {
          if (el) el.style.transform = translate(to);
          onSettled(page, id);
          return;
        }
        el.style.transform = translate(to);
        const animation = el.animate(
          [{ transform: translate(from) }, { transform: translate(to) }],
          {
            duration: durationMs,
            easing: easings[curve],
          },
        );
        running.current = animation;
        // A settle cut short by a new drag still counts as the move it was.
        const settled = () => {
          if (running.current === animation) running.current = null;
          onSettled(page, id);
        };
        animation.finished.then(settled, settled);
      },
      stop,
      position: shownOffset,
    };
  }, [offset, onSettled, track]);
}
