import React, {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { AnimateToPageOptions } from '../../../core/page_controller';
import {
  PagerAnnouncer,
  pagerAccessibilityProps,
  PagerScreenReaderButtons,
} from './pager_accessibility';
import { clampPage, PagerPage } from './pager_page';
import { mountedPages } from './vertical_pager_physics';
import type { VerticalPagerProps } from './vertical_pager_props';

export type { VerticalPagerProps } from './vertical_pager_props';

// Browsers without `scrollend` get it from a pause in the scroll events.
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
const restWithoutScrollEndMs = 150;
// Idle work still runs within this long when the browser is never idle.
const idleTimeoutMs = 300;
const whenIdle = (work: () => void): number =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(work, { timeout: idleTimeoutMs })
    : (setTimeout(work, 0) as unknown as number);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : clearTimeout(handle);
// How near its snap point (a share of the page) a released scroll counts as arrived, and the
// shares on screen at which the observer looks again.
const nearRest = 0.1;
const nearThresholds = [0.9, 0.95, 0.99, 1];

/**
 * The pager in the browser: a scroll container snapping one page at a time (mandatory snap
 * points that a fling cannot pass), so the drag, the fling and the settle all run on the
 * browser's compositor thread and no script work can hold up a frame of them. Every page has
 * an empty snap slot; only the pages near the one shown are mounted over their slots, and the
 * pages a move brings into reach mount after it has come to rest, as interruptible work.
 */
export function VerticalPager({
  controller,
  pageCount,
  renderPage,
  pageKey = (i) => i,
  onPageChanged,
  pagesAhead = 2,
  pagesBehind = 1,
  accessibilityLabel = 'News cards',
  describePage,
  testID = 'vertical-pager',
}: VerticalPagerProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  const [settled, setSettled] = useState(() => clampPage(controller.pageToOpen, pageCount));
  const [target, setTarget] = useState<number | null>(null);
  const targetRef = useRef(target);
  targetRef.current = target;
  const [direction, setDirection] = useState<1 | -1>(1);
  const scroller = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onPageChanged, height, pageCount });
  latest.current = { onPageChanged, height, pageCount };
  const settledRef = useRef(settled);
  // Animated moves of the controller wait for the scroll to rest.
  const waiting = useRef<(() => void)[]>([]);

  // A settle only notes the page; what it means (the reader's events, the pages mounted ahead)
  // runs once the browser is idle, never inside the scroll's own event or frame.
  const idle = useRef<number | null>(null);
  const settle = useCallback(
    (page: number) => {
      if (page === settledRef.current) {
        if (targetRef.current !== null) startTransition(() => setTarget(null));
        return;
      }
      const way = page > settledRef.current ? 1 : -1;
      settledRef.current = page;
      if (idle.current !== null) cancelIdle(idle.current);
      idle.current = whenIdle(() => {
        idle.current = null;
        controller.pageChanged(page);
        latest.current.onPageChanged?.(page);
        startTransition(() => {
          setSettled(page);
          setDirection(way);
          setTarget(null);
        });
      });
    },
    [controller],
  );
  useEffect(
    () => () => {
      if (idle.current !== null) cancelIdle(idle.current);
    },
    [],
  );

  const scrollTo = useCallback((page: number, behavior: ScrollBehavior) => {
    scroller.current?.scrollTo({ top: page * latest.current.height, behavior });
  }, []);

  // The page the scroll is coming to rest on is the one shown once the finger is off and the
  // page is nearly all on screen: the snap's slow last stretch outlasts the pause before a
  // quick reader's next swipe, and the pages ahead must mount in that pause. The browser tells
  // that from its own rendering (an intersection observer), so no scroll event reads a layout.
  const touching = useRef(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    // Where the finger let go; null once the snap after it has come to rest.
    let liftTop: number | null = null;
    const atRest = () => {
      liftTop = null;
      const h = latest.current.height;
      if (h <= 0) return;
      settle(clampPage(el.scrollTop / h, latest.current.pageCount));
      for (const resolve of waiting.current.splice(0)) resolve();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(atRest, restWithoutScrollEndMs);
    };
    const onTouchEnd = (event: TouchEvent) => {
      touching.current = event.touches.length > 0;
      if (!touching.current) liftTop = el.scrollTop;
    };
    // A swipe while the last one's snap is still under way starts from the page that snap was
    // going to, so it moves on by one more page instead of only finishing the snap. The browser
    // waits for this before it scrolls, so the new swipe always starts from there.
    const onTouchStart = (event: TouchEvent) => {
      touching.current = event.touches.length > 0;
      if (liftTop === null) return;
      const h = latest.current.height;
      const now = el.scrollTop;
      const at = now / h;
      const to = clampPage(
        now > liftTop ? Math.ceil(at) : now < liftTop ? Math.floor(at) : Math.round(at),
        latest.current.pageCount,
      );
      liftTop = null;
      if (h <= 0 || Math.abs(now - to * h) < 1) return;
      el.scrollTop = to * h;
      settle(to);
    };
    const passive = { passive: true };
    el.addEventListener('touchstart', onTouchStart, { passive: false });
    el.addEventListener('touchend', onTouchEnd, passive);
    el.addEventListener('touchcancel', onTouchEnd, passive);
    if (hasScrollEnd) el.addEventListener('scrollend', atRest);
    else el.addEventListener('scroll', onScroll, passive);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('scrollend', atRest);
      el.removeEventListener('scroll', onScroll);
    };
  }, [settle]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (touching.current) return;
        for (const entry of entries) {
          const page = Number((entry.target as HTMLElement).dataset.page);
          if (Number.isInteger(page) && entry.intersectionRatio >= 1 - nearRest) {
            settle(page);
          }
        }
      },
      { root: el, threshold: nearThresholds },
    );
    // The slots come first in the track, one per page, before the pages mounted over them.
    const slots = el.firstElementChild?.children;
    const from = Math.max(settled - 2, 0);
    const to = Math.min(settled + 2, pageCount - 1);
    for (let i = from; i <= to; i += 1) {
      const slot = slots?.[i];
      if (slot) observer.observe(slot);
    }
    return () => observer.disconnect();
  }, [pageCount, settle, settled]);

  // Opens on the settled page, and keeps it in place when the page height changes.
  useLayoutEffect(() => {
    scrollTo(settledRef.current, 'instant');
  }, [height, scrollTo]);

  // A shorter list than the page shown: the last page of the new list is shown.
  useEffect(() => {
    if (pageCount > 0 && settled > pageCount - 1) {
      scrollTo(pageCount - 1, 'instant');
      settle(pageCount - 1);
    }
  }, [pageCount, scrollTo, settle, settled]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    if (h > 0 && h !== latest.current.height) setHeight(h);
  }, []);

  const animateTo = useCallback(
    (page: number, options: AnimateToPageOptions) =>
      new Promise<void>((resolve) => {
        const to = clampPage(page, latest.current.pageCount);
        const el = scroller.current;
        if (!el || Math.abs(el.scrollTop - to * latest.current.height) < 1) {
          settle(to);
          resolve();
          return;
        }
        setTarget(to);
        waiting.current.push(resolve);
        // The browser picks a smooth scroll's duration; a zero duration asks for none.
        scrollTo(to, options.durationMs > 0 ? 'smooth' : 'instant');
      }),
    [scrollTo, settle],
  );

  useEffect(
    () =>
      controller.attach({
        currentPage: () => {
          const h = latest.current.height;
          const el = scroller.current;
          return el && h > 0 ? el.scrollTop / h : settledRef.current;
        },
        jumpToPage: (page) => {
          const to = clampPage(page, latest.current.pageCount);
          scrollTo(to, 'instant');
          settle(to);
        },
        animateToPage: animateTo,
      }),
    [animateTo, controller, scrollTo, settle],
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

  const pages = mountedPages(settled, target, pageCount, {
    ahead: pagesAhead,
    behind: pagesBehind,
    direction,
  });
  const description = pageCount > 0 ? (describePage?.(settled) ?? null) : null;
  const { accessibilityLabel: label, ...carousel } = pagerAccessibilityProps(
    moves,
    accessibilityLabel,
    description,
  ) as { accessibilityLabel?: string } & Record<string, unknown>;
  const carouselProps = { ...carousel, 'aria-label': label };
  return (
    <View style={styles.viewport} onLayout={onLayout}>
      {/* The scrolling region is the carousel itself: the tab stop and the keys' handler. */}
      <div ref={scroller} style={scrollerStyle} data-testid={testID} {...carouselProps}>
        <div style={{ position: 'relative', height: pageCount * height }}>
          <SnapSlots count={pageCount} height={height} />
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
        </div>
      </div>
      <PagerScreenReaderButtons moves={moves} />
      <PagerAnnouncer text={description?.announcement ?? null} />
    </View>
  );
}

/** One empty snap point per page, so a page not mounted yet is still a place to rest. */
const SnapSlots = React.memo(function SnapSlots({
  count,
  height,
}: {
  count: number;
  height: number;
}): React.JSX.Element {
  const slot: React.CSSProperties = {
    height,
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
    pointerEvents: 'none',
  };
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-page={i} style={slot} aria-hidden />
      ))}
    </>
  );
});

const scrollerStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'scroll',
  scrollSnapType: 'y mandatory',
  overscrollBehavior: 'contain',
  scrollbarWidth: 'none',
  touchAction: 'pan-y',
  // No will-change hint: with one, Chromium 150 stopped scrolling the region by touch once the
  // picture and source pages had been over it.
};

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
});
