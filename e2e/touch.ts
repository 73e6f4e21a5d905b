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
