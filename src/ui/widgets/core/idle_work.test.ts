import { whenIdle } from './idle_work.web';

describe('idle work in the browser', () => {
  const asked: (() => void)[] = [];
  const frames: (() => void)[] = [];
  const timeouts: number[] = [];
  beforeEach(() => {
    asked.length = 0;
    frames.length = 0;
    timeouts.length = 0;
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (
      run: (time: number) => void,
    ) => {
      frames.push(() => run(0));
      return frames.length;
    };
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
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });
  const idlePeriod = () => asked.shift()?.();
  const frame = () => frames.shift()?.();

  it('runs one piece per idle period, in the order asked, skipping cancelled ones', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('events'));
    const cancel = whenIdle(() => ran.push('dropped'));
    whenIdle(() => ran.push('mount'), 200);
    cancel();
    expect(ran).toEqual([]);
    idlePeriod();
    expect(ran).toEqual(['events']);
    // The next piece waits for a frame: the two changes are never drawn together.
    expect(asked).toHaveLength(0);
    frame();
    idlePeriod();
    expect(ran).toEqual(['events', 'mount']);
    frame();
    expect(asked).toHaveLength(0);
  });

  it('a piece asked for while the next waits for its frame waits for that frame too', () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('first'));
    whenIdle(() => ran.push('second'));
    idlePeriod();
    whenIdle(() => ran.push('third'));
    expect(asked).toHaveLength(0);
    frame();
    idlePeriod();
    expect(ran).toEqual(['first', 'second']);
    frame();
    idlePeriod();
    expect(ran).toEqual(['first', 'second', 'third']);
  });

  it('asks the browser to run each piece by its deadline at the latest', () => {
    whenIdle(() => undefined, 300);
    expect(timeouts[0]).toBe(300);
  });
});
