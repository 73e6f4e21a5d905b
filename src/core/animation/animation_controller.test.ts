/*
 * Checks timing, statuses and clamping with a clock that moves only when a test calls `frame`, so
 * no real time passes. The clock serves as both the controller's ticker and its `now`, which keeps
 * frames and elapsed time in step.
 */
import { AnimationController } from './animation_controller';
import type { Ticker } from './ticker';

/** A hand-driven clock: each `frame(ms)` advances time and runs the waiting frame callback. */
function manualFrames() {
  let now = 0;
  let waiting: ((t: number) => void) | null = null;
  const ticker: Ticker = (onFrame) => {
    waiting = onFrame;
    return () => {
      // Clears the slot only if it still holds this callback, so a late cancel cannot drop a newer
      // one.
      if (waiting === onFrame) waiting = null;
    };
  };
  const frame = (ms: number) => {
    now += ms;
    const run = waiting;
    // Emptied before the callback runs, because the callback may ask for the next frame and that
    // request must survive.
    waiting = null;
    run?.(now);
  };
  return { ticker, now: () => now, frame };
}

describe('AnimationController', () => {
  it('runs forward over its duration and reports its statuses', async () => {
    const clock = manualFrames();
    const c = new AnimationController({ durationMs: 300, ticker: clock.ticker, now: clock.now });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const done = c.forward();
    clock.frame(150);
    expect(c.value).toBeCloseTo(0.5);
    clock.frame(150);
    await done;
    expect(c.value).toBe(1);
    // The initial "dismissed" is not reported, as listeners hear changes only.
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('animates part of the way in the part of the duration, and stops where it is', async () => {
    const clock = manualFrames();
    const c = new AnimationController({
      durationMs: 200,
      value: 0.5,
      ticker: clock.ticker,
      now: clock.now,
    });
    const done = c.animateTo(1);
    clock.frame(50);
    expect(c.value).toBeCloseTo(0.75);
    c.stop();
    // Stopping resolves the promise too; otherwise this would wait forever.
    await done;
    clock.frame(50);
    expect(c.value).toBeCloseTo(0.75);
    expect(c.isAnimating).toBe(false);
  });

  it.each([
    ['a rightward fling completes', 0.3, 2, 1, 'completed'],
    ['a leftward fling dismisses', 0.7, -2, 0, 'dismissed'],
  ])('%s', async (_name, from, velocity, end, status) => {
    const clock = manualFrames();
    const c = new AnimationController({
      durationMs: 150,
      value: from,
      ticker: clock.ticker,
      now: clock.now,
    });
    const done = c.fling(velocity);
    // Both throws are capped at 150 ms, so 20 frames of 16 ms, 320 ms in all, are enough.
    for (let i = 0; i < 20; i += 1) clock.frame(16);
    await done;
    expect(c.value).toBe(end);
    expect(c.status).toBe(status);
  });

  it('clamps values set by hand and tells listeners', () => {
    const c = new AnimationController({ durationMs: 100 });
    let heard = 0;
    c.addListener(() => (heard += 1));
    c.value = 1.4;
    expect(c.value).toBe(1);
    expect(c.isCompleted).toBe(true);
    c.value = -3;
    expect(c.isDismissed).toBe(true);
    // One call for 0 to 1 and one for 1 to 0: listeners get the clamped changes.
    expect(heard).toBe(2);
  });
});
