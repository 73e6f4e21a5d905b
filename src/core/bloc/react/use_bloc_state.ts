import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { BlocBase } from '../bloc_base';

/**
 * The controller's state for rendering. With `buildWhen`, a new state is taken only when
 * buildWhen(previous, current) holds; otherwise the view keeps the state it last built.
 */
export function useBlocState<S>(
  bloc: BlocBase<S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  const built = useRef<{ bloc: BlocBase<S>; state: S }>({ bloc, state: bloc.state });
  if (built.current.bloc !== bloc) built.current = { bloc, state: bloc.state };
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;

  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = useCallback((): S => {
    const current = bloc.state;
    const previous = built.current.state;
    if (current === previous) return previous;
    const decide = buildWhenRef.current;
    if (!decide || decide(previous, current)) built.current = { bloc, state: current };
    return built.current.state;
  }, [bloc]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
