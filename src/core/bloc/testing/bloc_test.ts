import { Bloc } from '../bloc';
import type { BlocBase } from '../bloc_base';
import { BlocObserver, Blocs } from '../bloc_observer';

export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

export interface BlocTestOptions<B> {
  readonly build: () => B;
  readonly act?: (bloc: B) => void | Promise<void>;
  /** Extra settle time after the queue empties, for work started and not waited for. */
  readonly waitMs?: number;
}

export interface BlocTestResult<B, S> {
  readonly bloc: B;
  readonly states: S[];
  readonly errors: unknown[];
}

class RecordingObserver extends BlocObserver {
  readonly errors = new Map<BlocBase<unknown>, unknown[]>();
  constructor(private readonly inner: BlocObserver) {
    super();
  }
  override onError(bloc: BlocBase<unknown>, error: unknown): void {
    const list = this.errors.get(bloc) ?? [];
    list.push(error);
    this.errors.set(bloc, list);
  }
  override onTransition(...args: Parameters<BlocObserver['onTransition']>): void {
    this.inner.onTransition(...args);
  }
}

/** Builds a controller, acts on it, waits for its queue and answers the states it emitted. */
// any: BlocBase is invariant in its state; the state type is read back through StateOf.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function blocTest<B extends BlocBase<any>>(
  options: BlocTestOptions<B>,
): Promise<BlocTestResult<B, StateOf<B>>> {
  const previous = Blocs.observer;
  const recorder = new RecordingObserver(previous);
  Blocs.observer = recorder;
  try {
    const bloc = options.build();
    const states: StateOf<B>[] = [];
    const unsubscribe = bloc.subscribe(() => states.push(bloc.state as StateOf<B>));
    await options.act?.(bloc);
    if (bloc instanceof Bloc) await bloc.settled();
    if (options.waitMs) {
      await new Promise((r) => setTimeout(r, options.waitMs));
      if (bloc instanceof Bloc) await bloc.settled();
    }
    unsubscribe();
    return { bloc, states, errors: recorder.errors.get(bloc as BlocBase<unknown>) ?? [] };
  } finally {
    Blocs.observer = previous;
  }
}
