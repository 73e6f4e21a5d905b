import React, { useCallback, useEffect, useRef, useState } from 'react';
import { whenPageStackWanted } from '../core/navigation/app_navigator';
import { whenIdle } from '../ui/widgets/core/idle_work';
import { FirstRoute } from './first_route';
import { prefetchShownPictures } from './prefetch_shown_pictures';

type Navigation = React.ComponentType;

// The stack's file waits this long after the first screen first shows, so it does not compete
// with that screen's own pictures and fonts for the network and the main thread.
const stackDelayMs = 600;
const retryMs = 2000;

let navigation: Navigation | null = null;
let loading: Promise<Navigation> | null = null;

// A failed load (no network on a first visit) is tried again at the next call.
function loadNavigation(): Promise<Navigation> {
  loading ??= import('./app_navigation').then(
    (module) => (navigation = module.AppNavigation),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The page stack. In the browser the navigation library's code is a file of its own, fetched
 * in the first idle time from shortly after the first screen (or at the first push, if that
 * comes sooner, or at a sign-in): until then the first route shows on its own, and the stack
 * takes its place once in, with the first route at its bottom.
 */
export function PageStackView(): React.JSX.Element {
  const [Stack, setStack] = useState<Navigation | null>(() => navigation);
  const live = useRef(true);
  const load = useCallback(function load() {
    loadNavigation().then(
      async (loaded) => {
        await prefetchShownPictures();
        if (live.current) setStack(() => loaded);
      },
      (error: unknown) => {
        console.warn('The page stack did not load; trying again', error);
        if (live.current) setTimeout(load, retryMs);
      },
    );
  }, []);
  useEffect(() => {
    if (Stack) return undefined;
    live.current = true;
    let cancelIdle = () => undefined as void;
    const delay = setTimeout(() => {
      cancelIdle = whenIdle(load, 1000);
    }, stackDelayMs);
    const stopWatching = whenPageStackWanted(load);
    return () => {
      live.current = false;
      clearTimeout(delay);
      cancelIdle();
      stopWatching();
    };
  }, [Stack, load]);
  useEffect(() => {
    // For tools that must know the page stack is in (the browser runs wait for it).
    if (Stack) document.documentElement.setAttribute('data-page-stack', 'in');
  }, [Stack]);
  return Stack ? <Stack /> : <FirstRoute onSignedIn={load} />;
}
