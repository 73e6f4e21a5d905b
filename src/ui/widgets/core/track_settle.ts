import { useMemo } from 'react';
import {
  cancelAnimation,
  Easing,
  runOnJS,
  type SharedValue,
  withTiming,
} from 'react-native-reanimated';
/** How a settle eases: a page curve of the controller, or the release's own ease-out. */
export type TrackCurve = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'settle';

/** Moves the pager's track to rest; callable from the pan's callbacks. */
export interface TrackSettle {
  /** Animates the offset to `to`, then reports `page` and the move's `id` as settled. */
  run(to: number, durationMs: number, curve: TrackCurve, page: number, id: number): void;
  /** Stops a settle under way where the track is now; the offset holds that place. */
  stop(): void;
  /** Where the track is now, a settle under way included. */
  position(): number;
}

const easings: Record<TrackCurve, (t: number) => number> = {
  linear: Easing.linear,
  easeIn: Easing.in(Easing.ease),
  easeOut: Easing.out(Easing.ease),
  easeInOut: Easing.inOut(Easing.ease),
  settle: Easing.out(Easing.cubic),
};

/**
 * The track's settle runs on the UI thread as a timing of the offset, so nothing the JS thread
 * does (mounting the next card, a download's completion) can hold a frame of it.
 */
export function useTrackSettle(
  offset: SharedValue<number>,
  onSettled: (page: number, id: number) => void,
): TrackSettle {
  return useMemo(
    () => ({
      run: (to, durationMs, curve, page, id) => {
        'worklet';
        offset.value = withTiming(to, { duration: durationMs, easing: easings[curve] }, () => {
          runOnJS(onSettled)(page, id);
        });
      },
      stop: () => {
        'worklet';
        cancelAnimation(offset);
      },
      position: () => {
        'worklet';
        return offset.value;
      },
    }),
    [offset, onSettled],
  );
}
