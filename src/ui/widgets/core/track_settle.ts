import { type RefObject, useMemo } from 'react';
import type { View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  runOnJS,
  type SharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { TrackCurve, TrackSettle } from './track_settle_types';

export type { TrackCurve, TrackSettle } from './track_settle_types';

const easings: Record<TrackCurve, (t: number) => number> = {
  linear: Easing.linear,
  easeIn: Easing.in(Easing.ease),
  easeOut: Easing.out(Easing.ease),
  easeInOut: Easing.inOut(Easing.ease),
  settle: Easing.out(Easing.cubic),
};

/**
 * On the phones the track's settle runs on the UI thread as a timing of the offset, so nothing
 * the JS thread does (mounting the next card, a download's completion) can hold a frame of it.
 */
export function useTrackSettle(
  offset: SharedValue<number>,
  _track: RefObject<View | null>,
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
