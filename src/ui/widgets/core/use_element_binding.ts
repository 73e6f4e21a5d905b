import { type RefObject, useEffect, useRef } from 'react';

/**
 * Binds listeners to the browser element behind `view` once it is mounted, through `bind`, which
 * answers the unbinding. The listeners read the latest `handlers`, so a re-render never rebinds.
 */
export function useElementBinding<H>(
  view: RefObject<unknown>,
  handlers: H,
  bind: (element: HTMLElement, handlers: () => H) => () => void,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const binder = useRef(bind);
  useEffect(() => {
    const element = view.current as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    return binder.current(element, () => latest.current);
  }, [view]);
}
