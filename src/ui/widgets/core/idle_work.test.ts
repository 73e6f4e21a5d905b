import { whenIdle } from './idle_work.web';

describe('idle work in the browser', () => {
  const asked: (() => void)[] = [];
  const timeouts: number[] = [];
  beforeEach(() => {
    asked.length = 0;
    timeouts.length = 0;
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      run: () => void,
      options?: { timeout?: number },
    ) => {
      asked.push(run);
      timeouts.push(options?.timeout ?? 0);
      return asked.length;
    };
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });
  const idlePeriod = () => asked.shift()?.();

  it('runs one piece per idle period, in the order asked, skipping cancelled ones', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('events'));
    const cancel = whenIdle(() => ran.push('dropped'));
    whenIdle(() => ran.push('mount'), 200);
    cancel();
    expect(ran).toEqual([]);
    idlePeriod();
    expect(ran).toEqual(['events']);
    idlePeriod();
    expect(ran).toEqual(['events', 'mount']);
    idlePeriod();
    expect(ran).toEqual(['events', 'mount']);
    expect(asked).toHaveLength(0);
  });

  it('asks the browser to run each piece by its deadline at the latest', () => {
    whenIdle(() => undefined, 300);
    expect(timeouts[0]).toBe(300);
  });
});
