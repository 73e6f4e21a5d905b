import { type RefObject, useLayoutEffect } from 'react';
import type { View, ViewStyle } from 'react-native';
import type { SharedValue, useAnimatedStyle } from 'react-native-reanimated';

type TrackStyle = ReturnType<typeof useAnimatedStyle<ViewStyle>>;

// Nothing for the view to animate: the transform is written to the element.
const noStyle = {} as TrackStyle;
let nextListener = 1;

/**
 * In the browser the offset is written straight into the track's transform as it changes: the
 * drag sets it once per frame and the settle's Web Animation ends on it. Going through the
 * animation library's style updates would rebuild the element's props on every frame.
 */
export function useTrackTransform(
  offset: SharedValue<number>,
  track: RefObject<View | null>,
): TrackStyle {
  useLayoutEffect(() => {
    const element = track.current as unknown as HTMLElement | null;
    if (!element?.style) return undefined;
    const place = (value: number) => {
      element.style.transform = `translateY(${-value}px)`;
    };
    place(offset.value);
    const id = nextListener;
    nextListener += 1;
    offset.addListener(id, place);
    return () => offset.removeListener(id);
  }, [offset, track]);
  return noStyle;
}
