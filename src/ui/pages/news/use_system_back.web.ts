import { useEffect, useRef } from 'react';

const marker = { zarvoFeedBack: true };

/**
 * The browser's back calls `onBack` and never leaves the feed: the page keeps one history entry
 * of its own above it and puts it back after every back.
 */
export function useSystemBack(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const onPop = () => {
      window.history.pushState(marker, '');
      latest.current();
    };
    window.history.pushState(marker, '');
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
