import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What one animation frame showed of a tag: the moving copy and the real views drawn. */
export interface MoveFrame {
  readonly flight: Rect | null;
  /** Whether the copy shows something: a decoded picture, text or a painted box. */
  readonly flightDrawn: boolean;
  readonly drawn: readonly Rect[];
  /** Where the real views are laid out on this frame, drawn or hidden. */
  readonly places: readonly Rect[];
}

/** The boxes of the real views with `tag` that are drawn on screen now. */
export async function drawnBoxes(page: Page, tag: string): Promise<Rect[]> {
  return page.evaluate((t) => {
    const boxes: { x: number; y: number; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll(`[data-testid="shared-${t}"]`)) {
      const r = el.getBoundingClientRect();
      const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      if (onScreen && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        boxes.push({ x: r.x, y: r.y, width: r.width, height: r.height });
      }
    }
    return boxes;
  }, tag);
}

/**
 * Records, on every animation frame for `ms`, what the page shows of `tag` while `move` runs
 * (a tap, a key): the copy in flight and the real views drawn.
 */
export async function recordMove(
  page: Page,
  tag: string,
  move: () => Promise<void>,
  ms = 900,
): Promise<MoveFrame[]> {
  // Plain script text: the test runner's compiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const tag = ${JSON.stringify(tag)};
    const frames = [];
    window.moveFrames = frames;
    const end = performance.now() + ${ms};
    function box(el) {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    const seen = { opacityProperty: true, visibilityProperty: true };
    function drawnContent(el) {
      if (!el) return false;
      // A copy holding pictures shows one of them, loaded and not transparent.
      const images = [...el.querySelectorAll('img')];
      if (images.length > 0) {
        return images.some((img) => img.checkVisibility(seen) && img.complete && img.naturalWidth > 0);
      }
      return (el.textContent || '').trim().length > 0 || el.querySelector('div') !== null;
    }
    function tick() {
      const flight = document.querySelector('[data-testid="shared-flight-' + tag + '"]');
      const drawn = [];
      const places = [];
      for (const el of document.querySelectorAll('[data-testid="shared-' + tag + '"]')) {
        const r = el.getBoundingClientRect();
        const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        if (onScreen && el.checkVisibility()) places.push(box(el));
        if (onScreen && el.checkVisibility(seen)) {
          drawn.push(box(el));
        }
      }
      // A copy still transparent (its picture loading) is not shown yet.
      const flying = flight && flight.checkVisibility(seen) ? flight : null;
      frames.push({
        flight: flying ? box(flying) : null,
        flightDrawn: drawnContent(flying),
        drawn,
        places,
      });
      if (performance.now() < end) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
  await move();
  await page.waitForTimeout(ms + 100);
  return page.evaluate(() => (window as unknown as { moveFrames: MoveFrame[] }).moveFrames);
}

const within = (v: number, ends: readonly number[]) =>
  v >= Math.min(...ends) - 1.5 && v <= Math.max(...ends) + 1.5;

/**
 * Every frame shows the view once, drawn, never twice and never not at all; the copy's box
 * stays between the two places and passes through the space between them.
 */
export function assertMove(frames: readonly MoveFrame[], from: Rect, to: Rect, what: string): void {
  const flying = frames.filter((f) => f.flight !== null);
  assert.ok(flying.length >= 5, `${what}: the copy flew for some frames (${flying.length})`);
  frames.forEach((f, i) => {
    const shown = (f.flight ? 1 : 0) + f.drawn.length;
    assert.equal(shown, 1, `${what}: frame ${i} shows the view ${shown} times`);
    if (f.flight) assert.ok(f.flightDrawn, `${what}: frame ${i}'s copy is drawn`);
  });
  // A page may still be laying itself out while the copy flies: the copy heads for where the
  // view was laid out then, which counts as one of its places.
  const seen: Rect[] = [];
  for (const [i, f] of frames.entries()) {
    seen.push(...f.places);
    if (!f.flight) continue;
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      const ends = [...new Set([from[key], to[key], ...seen.map((p) => p[key])])];
      assert.ok(
        within(f.flight[key], ends),
        `${what}: frame ${i}'s ${key} ${f.flight[key]} lies between ${ends.join(', ')}`,
      );
    }
  }
  const key = Math.abs(to.y - from.y) >= Math.abs(to.width - from.width) ? 'y' : 'width';
  const midway = flying.filter(
    (f) => Math.abs(f.flight![key] - from[key]) > 2 && Math.abs(f.flight![key] - to[key]) > 2,
  );
  // Pages that hold the view at the same place keep the copy there while they fade.
  if (Math.abs(to[key] - from[key]) > 4) {
    assert.ok(midway.length >= 3, `${what}: frames between the two places (${midway.length})`);
  }
  const last = frames[frames.length - 1]!;
  assert.equal(last.flight, null, `${what}: the move ended`);
  assert.equal(last.drawn.length, 1, `${what}: the view shows at its new place`);
  for (const k of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(Math.abs(last.drawn[0]![k] - to[k]) <= 1.5, `${what}: it landed (${k})`);
  }
}
