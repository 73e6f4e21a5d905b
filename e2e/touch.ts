import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/**
 * A real touch drag from `from` to `to` over `durationMs`, one move per animation frame's worth
 * of time, as a finger gives the page.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  durationMs = 120,
  steps = Math.max(2, Math.round(durationMs / 16)),
): Promise<void> {
  const cdp = await session(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    const p = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    await new Promise((r) => setTimeout(r, durationMs / steps));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A quick upward flick over the middle of the screen: the next card. */
export function swipeUp(page: Page, durationMs = 120): Promise<void> {
  return touchDrag(page, { x: 200, y: 650 }, { x: 200, y: 350 }, durationMs);
}

export function swipeDown(page: Page, durationMs = 120): Promise<void> {
  return touchDrag(page, { x: 200, y: 350 }, { x: 200, y: 650 }, durationMs);
}

/**
 * Two fingers moving from `from` to `to` (each a pair of points) over `durationMs`: a pinch
 * when they spread or close.
 */
export async function touchPinch(
  page: Page,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  durationMs = 300,
  steps = Math.max(4, Math.round(durationMs / 16)),
): Promise<void> {
  const cdp = await session(page);
  const points = (pair: readonly [Point, Point]) =>
    pair.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 4, radiusY: 4, force: 1 }));
  const between = (t: number) =>
    [0, 1].map((i) => ({
      x: from[i]!.x + (to[i]!.x - from[i]!.x) * t,
      y: from[i]!.y + (to[i]!.y - from[i]!.y) * t,
    })) as [Point, Point];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= steps; i += 1) {
    await new Promise((r) => setTimeout(r, durationMs / steps));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(between(i / steps)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two quick taps of one finger at `at`. */
export async function doubleTap(page: Page, at: Point, gapMs = 80): Promise<void> {
  const cdp = await session(page);
  const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  for (let i = 0; i < 2; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await new Promise((r) => setTimeout(r, 30));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (i === 0) await new Promise((r) => setTimeout(r, gapMs));
  }
}

/**
 * A finger put down at `from` and moved to `to`, still held: answers the lift. The events carry
 * the times they are meant for, so a busy machine handling them late does not turn a slow
 * drag into a flick.
 */
export async function touchHold(
  page: Page,
  from: Point,
  to: Point,
  durationMs = 400,
): Promise<(at?: Point) => Promise<void>> {
  const cdp = await session(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  let clock = Date.now();
  type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
  const send = async (
    type: TouchType,
    touchPoints: ReturnType<typeof point> | [],
    waitMs: number,
  ) => {
    await new Promise((r) => setTimeout(r, waitMs));
    clock += waitMs;
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: clock / 1000 });
  };
  await send('touchStart', point(from), 0);
  let last = from;
  const moveTo = async (target: Point, ms: number) => {
    const start = last;
    const n = Math.max(4, Math.round(ms / 16));
    for (let i = 1; i <= n; i += 1) {
      const t = i / n;
      last = { x: start.x + (target.x - start.x) * t, y: start.y + (target.y - start.y) * t };
      await send('touchMove', point(last), ms / n);
    }
  };
  await moveTo(to, durationMs);
  return async (at?: Point) => {
    if (at) await moveTo(at, durationMs);
    // Held nearly still a moment before lifting, so the release is slow. (A move to the same
    // place is not passed on, so the finger trembles by half a pixel.)
    for (let i = 1; i <= 6; i += 1) {
      await send('touchMove', point({ x: last.x, y: last.y + (i % 2) * 0.5 }), 40);
    }
    await send('touchEnd', [], 40);
  };
}
