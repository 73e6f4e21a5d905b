import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { Cubit } from '../cubit';
import { BlocBuilder } from './bloc_builder';
import { BlocListener } from './bloc_listener';
import { BlocProvider } from './bloc_provider';
import { LaterBlocProvisions } from './later_bloc_provisions';
import { useBloc, useBlocLater, useBlocLookUp } from './use_bloc';

class CounterCubit extends Cubit<number> {
  static created = 0;
  closed = false;
  constructor() {
    super(0);
    CounterCubit.created += 1;
  }
  set(n: number): void {
    this.emit(n);
  }
  override async close(): Promise<void> {
    this.closed = true;
    await super.close();
  }
}

function Counter({ buildWhen }: { buildWhen?: (p: number, c: number) => boolean }) {
  const cubit = useBloc(CounterCubit);
  return (
    <BlocBuilder
      bloc={cubit}
      buildWhen={buildWhen}
      builder={(n) => <Text testID="count">{String(n)}</Text>}
    />
  );
}

describe('React bindings', () => {
  it('creates a provided controller at its first lookup and closes it on unmount', () => {
    CounterCubit.created = 0;
    let cubit: CounterCubit | null = null;
    const providers = [{ type: CounterCubit, create: () => (cubit = new CounterCubit()) }];
    const { unmount } = render(
      <BlocProvider providers={providers}>
        <Text>no lookup yet</Text>
      </BlocProvider>,
    );
    expect(CounterCubit.created).toBe(0);
    unmount();
    const second = render(
      <BlocProvider providers={providers}>
        <Counter />
      </BlocProvider>,
    );
    expect(CounterCubit.created).toBe(1);
    second.unmount();
    expect(cubit!.closed).toBe(true);
  });

  it('creates a controller looked up for later only at the first call, as the one shared', () => {
    CounterCubit.created = 0;
    let later: (() => CounterCubit) | null = null;
    function Later() {
      later = useBlocLater(CounterCubit);
      return null;
    }
    const { unmount } = render(
      <BlocProvider providers={[{ type: CounterCubit, create: () => new CounterCubit() }]}>
        <Later />
      </BlocProvider>,
    );
    expect(CounterCubit.created).toBe(0);
    const first = later!();
    expect(later!()).toBe(first);
    expect(CounterCubit.created).toBe(1);
    unmount();
  });

  it('leaves a given controller open and rebuilds only when buildWhen allows', () => {
    const cubit = new CounterCubit();
    const { unmount } = render(
      <BlocProvider providers={[{ type: CounterCubit, value: cubit }]}>
        <Counter buildWhen={(_p, c) => c % 2 === 0} />
      </BlocProvider>,
    );
    act(() => cubit.set(1));
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    act(() => cubit.set(2));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    unmount();
    expect(cubit.closed).toBe(false);
  });

  it('runs a listener once per change that listenWhen allows, not at the first render', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(
      <BlocListener bloc={cubit} listenWhen={(p, c) => c > p} listener={(n) => heard.push(n)}>
        <Text>child</Text>
      </BlocListener>,
    );
    act(() => {
      cubit.set(3);
      cubit.set(1);
      cubit.set(5);
    });
    expect(heard).toEqual([3, 5]);
  });

  it('delivers a change made after the first render but before the listener subscribed', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    // Layout effects run before passive ones, so this change lands before the subscription.
    function EarlyChange() {
      useLayoutEffect(() => cubit.set(7), []);
      return null;
    }
    render(
      <>
        <BlocListener bloc={cubit} listener={(n) => heard.push(n)}>
          <Text>child</Text>
        </BlocListener>
        <EarlyChange />
      </>,
    );
    expect(heard).toEqual([7]);
    act(() => cubit.set(8));
    expect(heard).toEqual([7, 8]);
  });

  describe('later controllers', () => {
    class OtherCubit extends Cubit<string> {
      constructor() {
        super('other');
      }
    }

    it('are found through every holder below once supplied, built once and closed with the root', () => {
      const later = new LaterBlocProvisions();
      let lookUp: ReturnType<typeof useBlocLookUp> | null = null;
      function Looker() {
        lookUp = useBlocLookUp();
        return null;
      }
      let cubit: CounterCubit | null = null;
      const { unmount } = render(
        <BlocProvider providers={[]} later={later}>
          {/* A holder below, built before the supply, must see them too. */}
          <BlocProvider providers={[{ type: OtherCubit, create: () => new OtherCubit() }]}>
            <Looker />
          </BlocProvider>
        </BlocProvider>,
      );
      expect(() => lookUp!(CounterCubit)).toThrow('No CounterCubit is provided above this view');
      later.supply([{ type: CounterCubit, create: () => (cubit = new CounterCubit()) }]);
      const found = lookUp!(CounterCubit);
      expect(lookUp!(CounterCubit)).toBe(found);
      expect(found).toBe(cubit);
      unmount();
      expect(cubit!.closed).toBe(true);
    });

    it('join a holder built after they were supplied, and are supplied once', () => {
      const later = new LaterBlocProvisions();
      later.supply([{ type: CounterCubit, create: () => new CounterCubit() }]);
      const { unmount } = render(
        <BlocProvider providers={[]} later={later}>
          <Counter />
        </BlocProvider>,
      );
      expect(screen.getByTestId('count')).toHaveTextContent('0');
      unmount();
      expect(() => later.supply([])).toThrow('already supplied');
    });
  });

  it('fails clearly when nothing provides the controller', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter />)).toThrow('No CounterCubit is provided above this view');
  });
});
