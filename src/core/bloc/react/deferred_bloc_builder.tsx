import type React from 'react';
import { useDeferredValue, useMemo } from 'react';
import type { BlocBase } from '../bloc_base';
import { useBlocState } from './use_bloc_state';

interface Props<S> {
  readonly bloc: BlocBase<S>;
  readonly builder: (state: S) => React.ReactNode;
}

/**
 * Builds from the controller's state like `BlocBuilder`, but a new state's build waits for the
 * work already under way: the microtasks of the handler that emitted it (a request about to be
 * sent) run first, and the page is built in the next task. What it builds is the same.
 */
export function DeferredBlocBuilder<S>({ bloc, builder }: Props<S>): React.ReactNode {
  const state = useDeferredValue(useBlocState(bloc));
  return useMemo(() => builder(state), [builder, state]);
}
