import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';
import { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

/** The pager track's place: on the phones an animated style of the offset, on the UI thread. */
export function useTrackTransform(
  offset: SharedValue<number>,
  _track: RefObject<View | null>,
): ReturnType<typeof useAnimatedStyle<ViewStyle>> {
  return useAnimatedStyle<ViewStyle>(() => ({ transform: [{ translateY: -offset.value }] }));
}
