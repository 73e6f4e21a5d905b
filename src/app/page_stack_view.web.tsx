import React, { useEffect, useState } from 'react';
import { whenPageStackWanted } from '../core/navigation/app_navigator';
import { whenIdle } from '../ui/widgets/core/idle_work';
import { FirstRoute } from './first_route';
import { prefetchShownPictures } from './prefetch_shown_pictures';

type Navigation = React.ComponentType;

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
 * in the first idle time after the first screen (or at the first push, if that comes sooner):
 * until then the first route shows on its own, and the stack takes its place once in, with
 * the first route at its bottom.
 */
export function PageStackView(): React.JSX.Element {
  const [Stack, setStack] = useState<Navigation | null>(() => navigation);
  useEffect(() => {
    if (Stack) return undefined;
    let live = true;
    const load = () => {
      loadNavigation().then(
        async (loaded) => {
          await prefetchShownPictures();
          if (live) setStack(() => loaded);
        },
        (error: unknown) => console.warn('The page stack did not load', error),
      );
    };
    const cancelIdle = whenIdle(load, 1000);
    const stopWatching = whenPageStackWanted(load);
    return () => {
      live = false;
      cancelIdle();
      stopWatching();
    };
  }, [Stack]);
  return Stack ? <Stack /> : <FirstRoute />;
}
