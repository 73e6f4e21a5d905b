import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';
import type { AnimateToPageOptions } from '../../../core/page_controller';
import {
  PagerAnnouncer,
  pagerAccessibilityProps,
  PagerScreenReaderButtons,
  useCompositorLayer,
} from './pager_accessibility';
import { PagerDrag, type PagerDragHandlers } from './pager_drag';
import { clampPage, PagerPage } from './pager_page';
import { revealWaitingPages } from './staged_reveal';
import { useTrackSettle } from './track_settle';
import { useIdleWork } from './use_idle_work';
import { useTrackTransform } from './use_track_transform';
import { dragOffset, mountedPages, pageAfterRelease } from './vertical_pager_physics';
import type { VerticalPagerProps } from './vertical_pager_props';

export type { VerticalPagerProps } from './vertical_pager_props';

/** The next neighbour mounts by this long after a settle, however busy the browser is. */
const neighbourMountWithinMs = 250;

/**
 * A full-screen vertical pager: one page per screen, a swipe or fling moves exactly one page,
 * and only the page shown and a few around it are mounted however many pages there are. The
 * settle after a release runs off the JS thread (the UI thread, the browser's compositor), and
 * the pages a move brings into reach mount after it has settled, as interruptible work.
 */
export function VerticalPager({
  controller,
  pageCount,
  renderPage,
  pageKey = (i) => i,
  onPageChanged,
  pagesAhead = 3,
  pagesBehind = 1,
  accessibilityLabel: givenLabel,
  describePage,
  testID = 'vertical-pager',
}: VerticalPagerProps): React.JSX.Element {
  const { t } = useTranslation();
  const defaultLabel = useMemo(() => t('feed.newsCards'), [t]);
  const accessibilityLabel = givenLabel ?? defaultLabel;
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  const [settled, setSettled] = useState(() => clampPage(controller.pageToOpen, pageCount));
  const [target, setTarget] = useState<number | null>(null);
  // The page the mounted pages are centred on and the way the last move went: it follows the
  // settled page in idle time, so a new neighbour never mounts in the frames of a move.
  const [reach, setReach] = useState<{ page: number; direction: 1 | -1 }>({
    page: settled,
    direction: 1,
  });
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
  const latest = useRef({ onPageChanged, height, pageCount });
  latest.current = { onPageChanged, height, pageCount };
  // The page settled on last; the state above follows it in a deferred render.
  const settledRef = useRef(settled);
  const trackRef = useRef<View>(null);
  const viewportRef = useRef<View>(null);
  const pageViews = useRef({ render: renderPage, views: new Map<number, React.ReactNode>() });
  // Animated moves of the controller wait for their settle.
  const pendingMoves = useRef(new Map<number, () => void>());
  // Idle work asked for and not yet run is dropped with the pager.
  const later = useIdleWork();

  useEffect(() => {
    countValue.value = pageCount;
  }, [countValue, pageCount]);

  const settle = useCallback(
    (page: number) => {
      controller.pageChanged(page);
      const moved = page !== settledRef.current;
      const way = page > settledRef.current ? 1 : -1;
      settledRef.current = page;
      // Which page is on screen changes now; what the move starts waits for idle time, one
      // piece at a time: first the next neighbour's mount (interruptible work as well, and soon,
      // so the card after it arrives whole), then the reader's events of the change.
      if (moved) startTransition(() => setSettled(page));
      later(
        () =>
          startTransition(() => {
            setTarget(null);
            if (moved) setReach({ page, direction: way });
          }),
        neighbourMountWithinMs,
      );
      if (moved) later(() => latest.current.onPageChanged?.(page));
    },
    [controller, later],
  );

  const settleIf = useCallback(
    (page: number, id: number) => {
      if (id === moveId.value) settle(page);
      pendingMoves.current.get(id)?.();
      pendingMoves.current.delete(id);
    },
    [moveId, settle],
  );
  const track = useTrackSettle(offset, trackRef, settleIf);

  // A shorter list than the page shown: the last page of the new list is shown.
  useEffect(() => {
    if (pageCount > 0 && settled > pageCount - 1) {
      moveId.value += 1;
      restPage.value = pageCount - 1;
      track.stop();
      offset.value = (pageCount - 1) * latest.current.height;
      settle(pageCount - 1);
    }
  }, [moveId, offset, pageCount, restPage, settle, settled, track]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const h = event.nativeEvent.layout.height;
      if (h <= 0 || h === latest.current.height) return;
      setHeight(h);
      heightValue.value = h;
      track.stop();
      offset.value = settledRef.current * h;
    },
    [heightValue, offset, track],
  );

  const animateTo = useCallback(
    (page: number, options: AnimateToPageOptions) =>
      new Promise<void>((resolve) => {
        const to = clampPage(page, latest.current.pageCount);
        // The pages it passes come on screen.
        revealWaitingPages();
        setTarget(to);
        moveId.value += 1;
        restPage.value = to;
        const id = moveId.value;
        pendingMoves.current.set(id, resolve);
        track.run(to * latest.current.height, options.durationMs, options.curve, to, id);
      }),
    [moveId, restPage, track],
  );

  useEffect(
    () =>
      controller.attach({
        currentPage: () => {
          const h = latest.current.height;
          return h > 0 ? track.position() / h : settledRef.current;
        },
        jumpToPage: (page) => {
          const to = clampPage(page, latest.current.pageCount);
          moveId.value += 1;
          restPage.value = to;
          track.stop();
          offset.value = to * latest.current.height;
          settle(to);
        },
        animateToPage: animateTo,
      }),
    [animateTo, controller, moveId, offset, restPage, settle, track],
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

  const drag = useMemo<PagerDragHandlers>(
    () => ({
      begin: () => {
        'worklet';
        track.stop();
        startOffset.value = offset.value;
        startPage.value = restPage.value;
      },
      move: (translationY) => {
        'worklet';
        offset.value = dragOffset(
          startOffset.value,
          translationY,
          heightValue.value,
          countValue.value,
        );
      },
      release: (velocity) => {
        'worklet';
        const h = heightValue.value;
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
        track.run(page * h, duration, 'settle', page, moveId.value);
      },
      cancel: () => {
        'worklet';
        // A touch that never dragged (a tap) leaves the page where it rests.
        if (offset.value !== startPage.value * heightValue.value) {
          const page = startPage.value;
          moveId.value += 1;
          restPage.value = page;
          track.run(page * heightValue.value, 200, 'easeInOut', page, moveId.value);
        }
      },
    }),
    [countValue, heightValue, moveId, offset, restPage, startOffset, startPage, track],
  );

  // The pages a drag from here can show are drawn before it moves: one either side of the page
  // the track rests on or is moving to, and of the page it left.
  const touchDown = useCallback(() => {
    const rest = restPage.value;
    revealWaitingPages(
      Math.min(rest, settledRef.current) - 1,
      Math.max(rest, settledRef.current) + 1,
    );
  }, [restPage]);

  useCompositorLayer(trackRef);
  const trackStyle = useTrackTransform(offset, trackRef);

  const pages = mountedPages(reach.page, target, pageCount, {
    ahead: pagesAhead,
    behind: pagesBehind,
    direction: reach.direction,
  });
  // The page shown is always there, even before the pages around it follow a jump.
  if (settled < pageCount && !pages.includes(settled)) {
    pages.push(settled);
    pages.sort((a, b) => a - b);
  }
  // A page's view is built once per `renderPage`, so a move re-renders only the pages whose
  // place on screen changed.
  if (pageViews.current.render !== renderPage)
    pageViews.current = { render: renderPage, views: new Map() };
  const views = pageViews.current.views;
  for (const index of views.keys()) if (!pages.includes(index)) views.delete(index);
  const viewOf = (index: number): React.ReactNode => {
    if (!views.has(index)) views.set(index, renderPage(index));
    return views.get(index);
  };
  // Once per page shown, with the neighbours' mount in idle time: a description is a handful of
  // translations.
  const hasPages = pageCount > 0;
  const description = useMemo(
    () => (hasPages ? (describePage?.(reach.page) ?? null) : null),
    [describePage, hasPages, reach.page],
  );
  const a11yProps = useMemo(
    () => pagerAccessibilityProps(moves, accessibilityLabel, description),
    [accessibilityLabel, description, moves],
  );
  return (
    <PagerDrag handlers={drag} viewRef={viewportRef} testID={testID} onTouchDown={touchDown}>
      <View
        ref={viewportRef}
        style={styles.viewport}
        onLayout={onLayout}
        testID={testID}
        {...a11yProps}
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
              {viewOf(index)}
            </PagerPage>
          ))}
        </Animated.View>
        <PagerScreenReaderButtons moves={moves} />
        <PagerAnnouncer text={description?.announcement ?? null} />
      </View>
    </PagerDrag>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  track: { position: 'absolute', top: 0, left: 0, right: 0 },
});
