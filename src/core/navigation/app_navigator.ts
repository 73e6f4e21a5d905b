import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import type { RouteArguments } from './route_settings';

type StackParams = Record<string, RouteArguments | undefined>;

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef<StackParams>();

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
  return navigationRef.isReady() ? requestIdOf(navigationRef.getCurrentRoute()?.params) : null;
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
    for (const watcher of pushWatchers) watcher();
    navigationRef.dispatch(StackActions.push(name, { ...args, [routeRequestKey]: id }));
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
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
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
      canPop: () => navigationRef.isReady() && navigationRef.canGoBack(),
      pop(result?: unknown) {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
        const entry = requestId === null ? undefined : pending.get(requestId);
        if (entry && result !== undefined) entry.result = result;
        navigationRef.goBack();
      },
      popUntilFirst,
    }),
    [requestId],
  );
  return override ?? own;
}
