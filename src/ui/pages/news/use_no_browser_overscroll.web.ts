import { useEffect } from 'react';

/**
 * A drag from the left edge opens the side bar: the browser must not take it for its own
 * back-swipe or pull-to-refresh.
 */
export function useNoBrowserOverscroll(): void {
  useEffect(() => {
    const targets = [document.documentElement, document.body];
    const before = targets.map((t) => t.style.overscrollBehavior);
    for (const t of targets) t.style.overscrollBehavior = 'none';
    return () => targets.forEach((t, i) => (t.style.overscrollBehavior = before[i] ?? ''));
  }, []);
}
