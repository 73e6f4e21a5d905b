import type React from 'react';
import { useEffect, useRef } from 'react';
import type { BlocBase } from '../bloc_base';

interface Props<S> {
  readonly bloc: BlocBase<S>;
  readonly listenWhen?: (previous: S, current: S) => boolean;
  readonly listener: (state: S) => void;
  readonly children?: React.ReactNode;
}

/** Runs `listener` once per state change (not on the first render), for side effects. */
export function BlocListener<S>({
  bloc,
  listenWhen,
  listener,
  children,
}: Props<S>): React.ReactNode {
  const latest = useRef({ listenWhen, listener });
  latest.current = { listenWhen, listener };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe(() => {
      const current = bloc.state;
      const { listenWhen: when, listener: run } = latest.current;
      if (!when || when(previous, current)) run(current);
      previous = current;
    });
  }, [bloc]);
  return children ?? null;
}
