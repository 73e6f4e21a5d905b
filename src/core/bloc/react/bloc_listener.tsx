import type React from 'react';
import { useEffect, useRef } from 'react';
import type { BlocBase } from '../bloc_base';

interface Props<S> {
  readonly bloc: BlocBase<S>;
  readonly listenWhen?: (previous: S, current: S) => boolean;
  readonly listener: (state: S) => void;
  readonly children?: React.ReactNode;
}

/**
 * Runs `listener` once per state change (not on the first render), for side effects. A change
 * that lands between the first render and the subscription is delivered too, so a fast
 * controller cannot slip a state past the listener.
 */
export function BlocListener<S>({
  bloc,
  listenWhen,
  listener,
  children,
}: Props<S>): React.ReactNode {
  const latest = useRef({ listenWhen, listener });
  latest.current = { listenWhen, listener };
  const rendered = useRef<{ bloc: BlocBase<S>; state: S }>({ bloc, state: bloc.state });
  if (rendered.current.bloc !== bloc) rendered.current = { bloc, state: bloc.state };
  useEffect(() => {
    let previous = rendered.current.state;
    const deliver = () => {
      const current = bloc.state;
      if (current === previous) return;
      const { listenWhen: when, listener: run } = latest.current;
      if (!when || when(previous, current)) run(current);
      previous = current;
    };
    const unsubscribe = bloc.subscribe(deliver);
    deliver();
    return unsubscribe;
  }, [bloc]);
  return children ?? null;
}
