import type React from 'react';
import type { BlocBase } from '../bloc_base';
import { useBlocState } from './use_bloc_state';

interface Props<S> {
  readonly bloc: BlocBase<S>;
  readonly buildWhen?: (previous: S, current: S) => boolean;
  readonly builder: (state: S) => React.ReactNode;
}

export function BlocBuilder<S>({ bloc, buildWhen, builder }: Props<S>): React.ReactNode {
  const state = useBlocState(bloc, buildWhen);
  return builder(state);
}
