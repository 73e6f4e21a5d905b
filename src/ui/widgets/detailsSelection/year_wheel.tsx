/*
 * Shows a vertical list of years in which the scroll position is the selection. Each scroll event
 * feeds one animated offset, from which the items take their size and opacity, and a listener
 * turns the same position into an index and reports a changed year. Steps from the accessibility
 * props go the other way: they scroll the list, and the year is reported by the scroll events that
 * follow. The list is mounted only once the layout has given a height, because its padding depends
 * on it.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';
import { yearWheelAccessibilityProps } from './year_wheel_accessibility';

export const wheelItemHeight = 52;
const magnification = 1.25;

interface Props {
  readonly years: readonly number[];
  readonly initialIndex: number;
  /** The stored year is drawn in the accent colour. */
  readonly storedYear: number | null;
  readonly onSelectedChange: (year: number) => void;
}

/**
 * A wheel of years that always comes to rest on an item; the centre item is magnified and the
 * others dimmed. A screen reader hears it as one adjustable control with the year as its value;
 * on the web the keys step it.
 */
export function YearWheel({
  years,
  initialIndex,
  storedYear,
  onSelectedChange,
}: Props): React.JSX.Element {
  const scrollRef = useRef<Animated.FlatList<number> | null>(null);
  // Item i is centred when the scroll offset is i * 52, so starting at that value magnifies the
  // right item before the first scroll event.
  const offset = useRef(new Animated.Value(initialIndex * wheelItemHeight)).current;
  const [height, setHeight] = useState(0);
  const [centre, setCentre] = useState(initialIndex);
  // Mirrors the centre state so that scroll events and steps read the latest index at once,
  // without waiting for a render.
  const centreRef = useRef(initialIndex);
  // Space above the first and below the last item, so that both can reach the middle: a height of
  // 260 gives (260 - 52) / 2 = 104. The zero floor covers the time before layout and a wheel lower
  // than one item.
  const pad = Math.max(0, (height - wheelItemHeight) / 2);

  // Where a step is heading, so quick steps add up before the scroll gets there.
  const heading = useRef<number | null>(null);
  const moveTo = (index: number, animated: boolean) => {
    const clamped = Math.max(0, Math.min(years.length - 1, index));
    // A jump without animation has no journey to remember, so it also drops the target of an
    // earlier step.
    heading.current = animated ? clamped : null;
    scrollRef.current?.scrollToOffset({ offset: clamped * wheelItemHeight, animated });
  };

  useEffect(() => {
    if (height > 0) moveTo(initialIndex, false);
    // The centre is set here directly, so the scroll event caused by the jump finds no change and
    // the starting year is not reported as a choice.
    centreRef.current = initialIndex;
    setCentre(initialIndex);
    // Only a new starting position or a new size moves the wheel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialIndex, height]);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The nearest item wins: an offset of 125 is 2.4 items and gives index 2, while 135 is 2.6
      // and gives 3. The clamp keeps a bounce past either end on a real year.
      const index = Math.max(
        0,
        Math.min(years.length - 1, Math.round(e.nativeEvent.contentOffset.y / wheelItemHeight)),
      );
      if (index === heading.current) heading.current = null;
      // Years are reported as they pass the centre, not just when the wheel rests, and several
      // events over the same item report once.
      if (index !== centreRef.current) {
        centreRef.current = index;
        setCentre(index);
        onSelectedChange(years[index]!);
      }
    },
  });

  const steps = {
    // A step counts from the target still being approached: three quick steps from index 10 aim at
    // 11, 12 and 13, even if the scroll has not yet left 10.
    by: (count: number) => moveTo((heading.current ?? centreRef.current) + count, true),
    toEnd: (end: 'first' | 'last') => moveTo(end === 'first' ? 0 : years.length - 1, true),
  };

  const access = yearWheelAccessibilityProps(
    years[centre]!,
    years[0]!,
    years[years.length - 1]!,
    steps,
  );
  return (
    <View
      style={styles.wheel}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      {...access.wheel}
      testID="year-wheel"
    >
      {height > 0 ? (
        <Animated.FlatList
          ref={scrollRef}
          data={years as number[]}
          keyExtractor={(year) => String(year)}
          getItemLayout={(_d, index) => ({
            length: wheelItemHeight,
            offset: wheelItemHeight * index,
            index,
          })}
          initialScrollIndex={initialIndex}
          contentContainerStyle={{ paddingVertical: pad }}
          snapToInterval={wheelItemHeight}
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          onScrollBeginDrag={() => (heading.current = null)}
          {...access.list}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={12}
          windowSize={5}
          renderItem={({ item, index }) => {
            // Zero at the centre and 52 one item away; halfway, at 26, the scale is 1.125 and the
            // opacity 0.75.
            const distance = Animated.subtract(offset, index * wheelItemHeight);
            const scale = distance.interpolate({
              inputRange: [-wheelItemHeight, 0, wheelItemHeight],
              outputRange: [1, magnification, 1],
              extrapolate: 'clamp',
            });
            const opacity = distance.interpolate({
              inputRange: [-wheelItemHeight, 0, wheelItemHeight],
              outputRange: [0.5, 1, 0.5],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View style={[styles.item, { opacity, transform: [{ scale }] }]}>
                <Animated.Text
                  style={[styles.year, item === storedYear && styles.stored]}
                  importantForAccessibility="no"
                >
                  {String(item)}
                </Animated.Text>
              </Animated.View>
            );
          }}
        />
      ) : null}
      <View pointerEvents="none" style={[styles.band, { top: pad - 7 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, alignSelf: 'stretch' },
  item: { height: wheelItemHeight, alignItems: 'center', justifyContent: 'center' },
  year: { ...heebo(400), color: AppColors.white, fontSize: 32 },
  stored: { color: AppColors.accent },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 66,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.grey800,
  },
});
