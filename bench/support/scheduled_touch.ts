import type { CDPSession } from 'playwright-core';

export interface TouchGesture {
  readonly fromY: number;
  readonly toY: number;
  readonly durationMs: number;
  readonly moves: number;
}

/** A steady swipe: 12 moves over 180 ms. */
export const swipe: TouchGesture = { fromY: 650, toY: 350, durationMs: 180, moves: 12 };
/** A short quick fling: 6 moves over 60 ms. */
export const fling: TouchGesture = { fromY: 600, toY: 420, durationMs: 60, moves: 6 };

/**
 * Sends a finger's touch events at their times, each on its own timer and none waiting for the
 * page to handle the one before, so a busy page gets the finger as a phone would give it.
 * Resolves once every event has been delivered.
 */
export function sendOnSchedule(cdp: CDPSession, g: TouchGesture, x = 195): Promise<void> {
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const sent: Promise<unknown>[] = [];
  const at = (ms: number, send: () => Promise<unknown>) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        sent.push(send());
        resolve();
      }, ms),
    );
  const timers = [
    at(0, () =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(g.fromY) }),
    ),
  ];
  for (let i = 1; i <= g.moves; i += 1) {
    const y = g.fromY + ((g.toY - g.fromY) * i) / g.moves;
    timers.push(
      at((g.durationMs * i) / g.moves, () =>
        cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) }),
      ),
    );
  }
  timers.push(
    at(g.durationMs + 1, () =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ),
  );
  return Promise.all(timers).then(() => Promise.all(sent).then(() => undefined));
}
