import { createContext, useContext, useMemo } from 'react';
import type { RouteArguments } from './route_settings';

/**
 * The page stack's view, as the navigation functions below drive it. The view attaches it once
 * it is ready; in the browser its code comes after the first screen, which shows meanwhile on
 * its own, so nothing here may need the navigation library's code.
 */
export interface PageStack {
  push(name: string, params: RouteArguments): void;
  popToTop(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The parameters of the route on top. */
  currentParams(): object | undefined;
}

let stack: PageStack | null = null;
interface WaitingPush {
  readonly requestId: string;
  readonly push: (ready: PageStack) => void;
}

// Pushes asked for before the stack is there, in order.
const waitingPushes: WaitingPush[] = [];
const stackWanted = new Set<() => void>();

/** Installs the ready page stack and sends it the pushes that waited. Answers the detach. */
export function attachPageStack(ready: PageStack): () => void {
  stack = ready;
  for (let next = waitingPushes.shift(); next && stack === ready; next = waitingPushes.shift()) {
    next.push(ready);
  }
  return () => {
    if (stack === ready) stack = null;
  };
}

/** Calls `wanted` whenever a push waits for a page stack that is not there yet. */
export function whenPageStackWanted(wanted: () => void): () => void {
  stackWanted.add(wanted);
  return () => stackWanted.delete(wanted);
}

/** Where a pushed route's result waits; the key travels in the route's parameters. */
export const routeRequestKey = '__routeRequest';

interface Pending {
  readonly resolve: (result: unknown) => void;
  result: unknown;
}

const pending = new Map<string, Pending>();
let nextRequest = 0;

/** The request id of the route a view is on (none for the first route). */
export const RouteRequestContext = createContext<string | null>(null);

const pushWatchers = new Set<() => void>();

/**
 * Calls `watcher` just before every push, while the page being left is still drawn (the
 * shared-element moves measure it then). Answers the function that stops watching.
 */
export function watchPushes(watcher: () => void): () => void {
  pushWatchers.add(watcher);
  return () => pushWatchers.delete(watcher);
}

/** The request id found in a route's parameters (none for the first route). */
export function requestIdOf(params: object | undefined): string | null {
  const id = (params as Record<string, unknown> | undefined)?.[routeRequestKey];
  return typeof id === 'string' ? id : null;
}

/** The request id of the route on top of the stack now. */
export function currentRouteRequest(): string | null {
  return stack ? requestIdOf(stack.currentParams()) : null;
}

/** Opens a route by name; settles with what the page returned when it is removed. */
export function pushNamed<T = unknown>(
  name: string,
  args: RouteArguments = {},
): Promise<T | undefined> {
  nextRequest += 1;
  const id = `route-${nextRequest}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (result: unknown) => void, result: undefined });
    const push = (ready: PageStack) => {
      for (const watcher of pushWatchers) watcher();
      ready.push(name, { ...args, [routeRequestKey]: id });
    };
    if (stack) {
      push(stack);
      return;
    }
    waitingPushes.push({ requestId: id, push });
    for (const wanted of [...stackWanted]) wanted();
  });
}

/** Called by the route's view when the route leaves the stack, however it left. */
export function routeRemoved(requestId: string): void {
  const entry = pending.get(requestId);
  if (!entry) return;
  pending.delete(requestId);
  entry.resolve(entry.result);
}

/** Closes every route above the first one. */
export function popUntilFirst(): void {
  // Routes still waiting for the stack are closed before they open.
  for (const { requestId } of waitingPushes.splice(0)) routeRemoved(requestId);
  if (stack?.canGoBack()) stack.popToTop();
}

export interface AppNavigator {
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  /** Whether there is a page below this one. */
  canPop(): boolean;
  /** Closes this page, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  popUntilFirst(): void;
}

/** Stands in for the page stack where a view is shown without one (component tests). */
export const AppNavigatorOverride = createContext<AppNavigator | null>(null);

/** Navigation for the page this view is on. */
export function useAppNavigator(): AppNavigator {
  const requestId = useContext(RouteRequestContext);
  const override = useContext(AppNavigatorOverride);
  const own = useMemo<AppNavigator>(
    () => ({
      pushNamed,
      canPop: () => stack?.canGoBack() ?? false,
      pop(result?: unknown) {
        if (!stack?.canGoBack()) return;
        const entry = requestId === null ? undefined : pending.get(requestId);
        if (entry && result !== undefined) entry.result = result;
        stack.goBack();
      },
      popUntilFirst,
    }),
    [requestId],
  );
  return override ?? own;
}
