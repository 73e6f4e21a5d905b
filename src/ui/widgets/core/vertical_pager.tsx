import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type {
  AnimateToPageOptions,
  PageController,
  PageCurve,
} from '../../../core/page_controller';
import {
  PagerAnnouncer,
  pagerAccessibilityProps,
  type PagerPageDescription,
  PagerScreenReaderButtons,
  pageSlideProps,
  useCompositorLayer,
  useHiddenPage,
} from './pager_accessibility';
import {
  dragOffset,
  fingerVelocity,
  mountedPages,
  pageAfterRelease,
  releaseVelocity,
} from './vertical_pager_physics';

export interface VerticalPagerProps {
  readonly controller: PageController;
  readonly pageCount: number;
  readonly renderPage: (index: number) => React.ReactNode;
  /** A stable key per page, so a page keeps its view when the list around it changes. */
  readonly pageKey?: (index: number) => string | number;
  /** Called once a move has settled on another page. */
  readonly onPageChanged?: (index: number) => void;
  /** Pages kept mounted on either side of the one shown. */
  readonly offscreenPageLimit?: number;
  readonly accessibilityLabel?: string;
  /**
   * What a screen reader says of a page ("Story 3 of 20: <headline>") and the named actions it
   * offers there; with it the pager is one adjustable element on the phones.
   */
  readonly describePage?: (index: number) => PagerPageDescription | null;
  readonly testID?: string;
}

const easings: Record<PageCurve, (t: number) => number> = {
  linear: Easing.linear,
  easeIn: Easing.in(Easing.ease),
  easeOut: Easing.out(Easing.ease),
  easeInOut: Easing.inOut(Easing.ease),
};

const settleEasing = Easing.out(Easing.cubic);

/**
 * A full-screen vertical pager: one page per screen, a swipe or fling moves exactly one page,
 * and only the page shown and its neighbours are mounted however many pages there are.
 */
export function VerticalPager({
  controller,
  pageCount,
  renderPage,
  pageKey = (i) => i,
  onPageChanged,
  offscreenPageLimit = 1,
  accessibilityLabel: givenLabel,
  describePage,
  testID = 'vertical-pager',
}: VerticalPagerProps): React.JSX.Element {
  const { t } = useTranslation();
  const accessibilityLabel = givenLabel ?? t('feed.newsCards');
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  const [settled, setSettled] = useState(() => clampPage(controller.pageToOpen, pageCount));
  const [target, setTarget] = useState<number | null>(null);
  const offset = useSharedValue(settled * height);
  const startOffset = useSharedValue(0);
  const startPage = useSharedValue(0);
  const heightValue = useSharedValue(height);
  const countValue = useSharedValue(pageCount);
  // Each move gets a number; a move that ends, or is cut short by a new drag, settles only if
  // no later move started, so an interrupted swipe still counts as the page change it was.
  const moveId = useSharedValue(0);
  /** The page the pager rests on or is moving to. */
  const restPage = useSharedValue(settled);
  // The finger's own speed, for releases the gesture reports without a velocity (the web does
  // now and then).
  const track = useSharedValue({ y: 0, t: 0, v: 0 });
  const latest = useRef({ onPageChanged, height, pageCount });
  latest.current = { onPageChanged, height, pageCount };
  // The page settled on last; the state above follows it in a deferred render.
  const settledRef = useRef(settled);

  useEffect(() => {
    countValue.value = pageCount;
  }, [countValue, pageCount]);

  const settle = useCallback(
    (page: number) => {
      controller.pageChanged(page);
      // Mounting the next neighbour is interruptible work: it never holds up a frame.
      startTransition(() => setTarget(null));
      if (page === settledRef.current) return;
      settledRef.current = page;
      startTransition(() => setSettled(page));
      latest.current.onPageChanged?.(page);
    },
    [controller],
  );

  const settleIf = useCallback(
    (page: number, id: number) => {
      if (id === moveId.value) settle(page);
    },
    [moveId, settle],
  );

  // A shorter list than the page shown: the last page of the new list is shown.
  useEffect(() => {
    if (pageCount > 0 && settled > pageCount - 1) {
      moveId.value += 1;
      restPage.value = pageCount - 1;
      offset.value = (pageCount - 1) * latest.current.height;
      settle(pageCount - 1);
    }
  }, [moveId, offset, pageCount, restPage, settle, settled]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const h = event.nativeEvent.layout.height;
      if (h <= 0 || h === latest.current.height) return;
      setHeight(h);
      heightValue.value = h;
      cancelAnimation(offset);
      offset.value = settledRef.current * h;
    },
    [heightValue, offset],
  );

  const animateTo = useCallback(
    (page: number, options: AnimateToPageOptions) =>
      new Promise<void>((resolve) => {
        const to = clampPage(page, latest.current.pageCount);
        setTarget(to);
        moveId.value += 1;
        restPage.value = to;
        const id = moveId.value;
        const done = () => {
          settleIf(to, id);
          resolve();
        };
        offset.value = withTiming(
          to * latest.current.height,
          { duration: options.durationMs, easing: easings[options.curve] },
          () => runOnJS(done)(),
        );
      }),
    [moveId, offset, restPage, settleIf],
  );

  useEffect(
    () =>
      controller.attach({
        currentPage: () => {
          const h = latest.current.height;
          return h > 0 ? offset.value / h : settledRef.current;
        },
        jumpToPage: (page) => {
          const to = clampPage(page, latest.current.pageCount);
          moveId.value += 1;
          restPage.value = to;
          cancelAnimation(offset);
          offset.value = to * latest.current.height;
          settle(to);
        },
        animateToPage: animateTo,
      }),
    [animateTo, controller, moveId, offset, restPage, settle],
  );

  const moves = useMemo(
    () => ({
      next: () => {
        const page = settledRef.current + 1;
        if (page < latest.current.pageCount)
          void animateTo(page, { durationMs: 300, curve: 'easeInOut' });
      },
      previous: () => {
        const page = settledRef.current - 1;
        if (page >= 0) void animateTo(page, { durationMs: 300, curve: 'easeInOut' });
      },
    }),
    [animateTo],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .activeOffsetY([-10, 10])
        .failOffsetX([-12, 12])
        .onBegin(() => {
          cancelAnimation(offset);
          startOffset.value = offset.value;
          startPage.value = restPage.value;
          track.value = { y: 0, t: Date.now(), v: 0 };
        })
        .onUpdate((event) => {
          track.value = fingerVelocity(track.value, event.translationY, Date.now());
          offset.value = dragOffset(
            startOffset.value,
            event.translationY,
            heightValue.value,
            countValue.value,
          );
        })
        .onEnd((event) => {
          const h = heightValue.value;
          const velocity = releaseVelocity(event.velocityY, track.value, Date.now());
          const page = pageAfterRelease(
            startPage.value,
            startPage.value * h - offset.value,
            velocity,
            h,
            countValue.value,
          );
          const remaining = Math.abs(page * h - offset.value);
          const speed = Math.max(Math.abs(velocity), 1);
          const duration = Math.min(300, Math.max(160, (remaining / speed) * 1000 * 2));
          moveId.value += 1;
          restPage.value = page;
          const id = moveId.value;
          offset.value = withTiming(page * h, { duration, easing: settleEasing }, () => {
            runOnJS(settleIf)(page, id);
          });
        })
        .onFinalize((_event, success) => {
          // A pan that never became active (a tap) leaves the page where it rests.
          if (!success && offset.value !== startPage.value * heightValue.value) {
            const page = startPage.value;
            moveId.value += 1;
            restPage.value = page;
            const id = moveId.value;
            offset.value = withTiming(page * heightValue.value, { duration: 200 }, () => {
              runOnJS(settleIf)(page, id);
            });
          }
        }),
    [
      countValue,
      heightValue,
      moveId,
      offset,
      restPage,
      settleIf,
      startOffset,
      startPage,
      testID,
      track,
    ],
  );

  const trackRef = useRef<View>(null);
  useCompositorLayer(trackRef);
  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));

  const pages = mountedPages(settled, target, pageCount, offscreenPageLimit);
  const description = pageCount > 0 ? (describePage?.(settled) ?? null) : null;
  return (
    <GestureDetector gesture={pan}>
      <View
        style={styles.viewport}
        onLayout={onLayout}
        testID={testID}
        {...pagerAccessibilityProps(moves, accessibilityLabel, description)}
      >
        <Animated.View ref={trackRef} style={[styles.track, trackStyle]}>
          {pages.map((index) => (
            <PagerPage
              key={pageKey(index)}
              top={index * height}
              height={height}
              hidden={index !== settled}
              index={index}
              count={pageCount}
              testID={`${testID}-page-${index}`}
            >
              {renderPage(index)}
            </PagerPage>
          ))}
        </Animated.View>
        <PagerScreenReaderButtons moves={moves} />
        <PagerAnnouncer text={description?.announcement ?? null} />
      </View>
    </GestureDetector>
  );
}

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(Math.round(page), 0), Math.max(count - 1, 0));
}

interface PageProps {
  readonly top: number;
  readonly height: number;
  readonly hidden: boolean;
  readonly index: number;
  readonly count: number;
  readonly testID: string;
  readonly children: React.ReactNode;
}

// Pages off screen stay out of the accessibility tree and the focus order.
const PagerPage = React.memo(function PagerPage({
  top,
  height,
  hidden,
  index,
  count,
  testID,
  children,
}: PageProps): React.JSX.Element {
  const ref = useRef<View>(null);
  useHiddenPage(ref, hidden);
  return (
    <View
      ref={ref}
      {...pageSlideProps(index, count)}
      style={[styles.page, { top, height }]}
      testID={testID}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  track: { position: 'absolute', top: 0, left: 0, right: 0 },
  page: { position: 'absolute', left: 0, right: 0 },
});
