import { Bloc } from './bloc';
import { BlocObserver, Blocs } from './bloc_observer';
import type { Transition } from './transition';
import { blocTest } from './testing/bloc_test';

class Ev {
  constructor(
    readonly id: string,
    readonly delayMs = 0,
  ) {}
}
class FailEv extends Ev {}
class Unhandled {}

class Num {
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    return other instanceof Num && other.n === this.n;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

class OrderBloc extends Bloc<Ev | Unhandled, string[]> {
  constructor(readonly log: string[] = []) {
    super([]);
    this.on(FailEv, () => {
      throw new Error('boom');
    });
    this.on(Ev, async (event, emit) => {
      if (event instanceof FailEv) return;
      this.log.push(`start ${event.id}`);
      await sleep(event.delayMs);
      this.log.push(`end ${event.id}`);
      emit([...this.state, event.id]);
    });
  }
}

describe('Bloc', () => {
  it('runs one handler at a time, in arrival order, even when earlier ones wait longer', async () => {
    const { bloc, states } = await blocTest({
      build: () => new OrderBloc(),
      act: (b) => {
        b.add(new Ev('a', 30));
        b.add(new Ev('b', 0));
        b.add(new Ev('c', 10));
      },
    });
    expect(bloc.log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(states).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
  });

  it('queues an event that a handler adds synchronously instead of running it alongside', async () => {
    class ChainBloc extends Bloc<Ev, number> {
      readonly order: string[] = [];
      constructor() {
        super(0);
        this.on(Ev, async (event, emit) => {
          this.order.push(`start ${event.id}`);
          if (event.id === 'a') this.add(new Ev('b'));
          await sleep(5);
          this.order.push(`end ${event.id}`);
          emit(this.state + 1);
        });
      }
    }
    const { bloc, states } = await blocTest({
      build: () => new ChainBloc(),
      act: (b) => b.add(new Ev('a')),
    });
    expect(bloc.order).toEqual(['start a', 'end a', 'start b', 'end b']);
    expect(states).toEqual([1, 2]);
  });

  it('reports a failing handler and an event without a handler, then carries on', async () => {
    const { states, errors } = await blocTest({
      build: () => new OrderBloc(),
      act: (b) => {
        b.add(new FailEv('x'));
        b.add(new Unhandled());
        b.add(new Ev('ok'));
      },
    });
    expect(states).toEqual([['ok']]);
    expect(errors.map((e) => (e as Error).message)).toEqual([
      'boom',
      'add(Unhandled) was called without a registered event handler',
    ]);
  });

  it('drops quietly what a handler still waiting emits after close', async () => {
    const { bloc, states, errors } = await blocTest({
      build: () => new OrderBloc(),
      act: async (b) => {
        b.add(new Ev('slow', 20));
        await sleep(5);
        await b.close();
      },
      waitMs: 30,
    });
    expect(bloc.log).toEqual(['start slow', 'end slow']);
    expect(states).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('does not handle an event still queued when the controller closes', async () => {
    const { bloc } = await blocTest({
      build: () => new OrderBloc(),
      act: async (b) => {
        b.add(new Ev('running', 20));
        b.add(new Ev('queued'));
        await sleep(5);
        await b.close();
      },
      waitMs: 40,
    });
    expect(bloc.log).toEqual(['start running', 'end running']);
  });

  it('keeps its state and the other listeners when a listener throws', async () => {
    // Like the app's controllers: an error in the handler becomes a failure state.
    class PageBloc extends Bloc<Ev, string> {
      constructor() {
        super('loading');
        this.on(Ev, (_event, emit) => {
          try {
            emit('page');
          } catch {
            emit('failure');
          }
        });
      }
    }
    const bloc = new PageBloc();
    const errors: unknown[] = [];
    Blocs.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown): void {
        errors.push(error);
      }
    })();
    const seen: string[] = [];
    bloc.subscribe(() => {
      throw new Error('view fault');
    });
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new Ev('a'));
    await bloc.settled();
    Blocs.observer = new BlocObserver();
    expect(bloc.state).toBe('page');
    expect(seen).toEqual(['page']);
    expect(errors.map((e) => (e as Error).message)).toEqual(['view fault']);
  });

  it('ignores events added after close and reports them', async () => {
    const { states, errors } = await blocTest({
      build: () => new OrderBloc(),
      act: async (b) => {
        await b.close();
        b.add(new Ev('late'));
      },
    });
    expect(states).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  class SetEv {
    constructor(readonly n: number) {}
  }
  type Transform = 'pass' | 'dropOdd' | 'double';

  class ValueBloc extends Bloc<SetEv, Num | { n: number }> {
    readonly seen: Transition<SetEv, Num | { n: number }>[] = [];
    constructor(
      private readonly transform: Transform,
      plain: boolean,
    ) {
      super(new Num(0));
      this.on(SetEv, (e, emit) => emit(plain ? { n: e.n } : new Num(e.n)));
    }
    protected override transformTransitions(t: Transition<SetEv, Num | { n: number }>) {
      if (this.transform === 'dropOdd') return t.nextState.n % 2 ? [] : [t];
      if (this.transform === 'double') return [t, { ...t, nextState: new Num(t.nextState.n * 10) }];
      return [t];
    }
    protected override onTransition(t: Transition<SetEv, Num | { n: number }>): void {
      this.seen.push(t);
    }
  }

  it.each([
    ['equal value states are dropped', 'pass', false, [1, 1, 2], [1, 2]],
    ['states without equality always pass', 'pass', true, [1, 1], [1, 1]],
    ['a transform can drop transitions', 'dropOdd', false, [1, 2, 3, 4], [2, 4]],
    ['a transform can add transitions', 'double', false, [1], [1, 10]],
  ] as const)('%s', async (_name, transform, plain, inputs, expected) => {
    const { bloc, states } = await blocTest({
      build: () => new ValueBloc(transform, plain),
      act: (b) => inputs.forEach((n) => b.add(new SetEv(n))),
    });
    expect(states.map((s) => s.n)).toEqual(expected);
    expect(bloc.seen.map((t) => t.nextState.n)).toEqual(expected);
  });

  it('tells the process-wide observer about errors', async () => {
    const errors: unknown[] = [];
    const previous = Blocs.observer;
    Blocs.observer = new (class extends BlocObserver {
      override onError(_b: unknown, e: unknown) {
        errors.push(e);
      }
    })();
    try {
      const b = new OrderBloc();
      b.add(new FailEv('x'));
      await b.settled();
    } finally {
      Blocs.observer = previous;
    }
    expect(errors).toHaveLength(1);
  });
});
