// The full-screen picture in the web build, driven by real touches: a two-finger pinch to 2×,
// double taps in and out, a pinch to another scale snapped back by a double tap, and a drag that
// throws the picture off the screen. The picture's scale and place are read from the page.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe_audit';
import { launchBrowser } from './browser';
import { onboardedGuest, openFeedAs } from './reader_accounts';
import { saveScreen, screenshotContext } from './screens';
import { byTestId } from './test_ids';
import { doubleTap, touchDrag, touchHold, touchPinch } from './touch';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The picture's frame on the page, and the zoomed layer inside it. */
async function pictureBoxes(page: Page): Promise<{ frame: Rect; zoomed: Rect }> {
  // Plain script text: the test runner's compiler would add helpers the page does not have.
  return page.evaluate(`(() => {
    const frame = document.querySelector('[data-testid="image-page-picture"]');
    const layer = frame && frame.firstElementChild;
    if (!frame || !layer) throw new Error('no picture on the page');
    function box(el) {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    return { frame: box(frame), zoomed: box(layer) };
  })()`);
}

function near(actual: number, expected: number, what: string, within = 3): void {
  assert.ok(Math.abs(actual - expected) <= within, `${what}: ${actual} is not about ${expected}`);
}

/** Scale and shift of the zoomed layer against its frame. */
async function zoom(page: Page): Promise<{ scale: number; tx: number; ty: number }> {
  const { frame, zoomed } = await pictureBoxes(page);
  return { scale: zoomed.width / frame.width, tx: zoomed.x - frame.x, ty: zoomed.y - frame.y };
}

async function backButtons(page: Page): Promise<number> {
  return page
    .locator(byTestId('image-page'))
    .getByRole('button', { name: 'Back', exact: true })
    .count();
}

test('the picture zooms by pinch and by double tap, and a drag throws it off the screen', async (t) => {
  const context = await screenshotContext(browser);
  const page = await openFeedAs(context, await onboardedGuest('en', { interests: 'every' }));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.waitForTimeout(500);
  await page.touchscreen.tap(195, 250);
  await page.locator(byTestId('image-page')).waitFor();
  await page.locator(`${byTestId('image-page-picture')} img`).waitFor();
  await page.waitForTimeout(700);
  const { frame } = await pictureBoxes(page);
  const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  assert.deepEqual(await zoom(page), { scale: 1, tx: 0, ty: 0 });

  // The pinch counts from where the fingers have spread past the gesture's slop (about 45 px
  // of spread here), so they spread well beyond twice their first distance.
  await t.test('two fingers spreading far zoom to 2× at most, about their middle', async () => {
    await touchPinch(
      page,
      [
        { x: centre.x - 50, y: centre.y },
        { x: centre.x + 50, y: centre.y },
      ],
      [
        { x: centre.x - 170, y: centre.y },
        { x: centre.x + 170, y: centre.y },
      ],
      500,
    );
    await page.waitForTimeout(200);
    const z = await zoom(page);
    near(z.scale, 2, 'scale', 0.02);
    // The middle of the fingers stays where it was: the picture grows about its centre.
    near(z.tx, -frame.width / 2, 'shift across');
    near(z.ty, -frame.height / 2, 'shift down');
    assert.equal(await backButtons(page), 0, 'no back arrow while zoomed');
    await saveScreen(page, 'image_zoomed_pinch');
    await expectNoSeriousA11yViolations(page, 'the zoomed picture');
  });

  await t.test('a double tap on a 2× picture runs it back to 1×', async () => {
    await doubleTap(page, centre);
    await page.waitForTimeout(500);
    assert.deepEqual(await zoom(page), { scale: 1, tx: 0, ty: 0 });
    assert.equal(await backButtons(page), 1, 'the back arrow is back');
  });

  await t.test('a double tap at (100, 200) doubles the picture about that point', async () => {
    await doubleTap(page, { x: frame.x + 100, y: frame.y + 200 });
    await page.waitForTimeout(500);
    const z = await zoom(page);
    near(z.scale, 2, 'scale', 0.01);
    near(z.tx, -100, 'shift across');
    near(z.ty, -200, 'shift down');
    await saveScreen(page, 'image_zoomed_double_tap');
    await doubleTap(page, centre);
    await page.waitForTimeout(500);
    assert.deepEqual(await zoom(page), { scale: 1, tx: 0, ty: 0 });
  });

  await t.test('after a pinch to another scale a double tap snaps back to 1× at once', async () => {
    await touchPinch(
      page,
      [
        { x: centre.x - 50, y: centre.y },
        { x: centre.x + 50, y: centre.y },
      ],
      [
        { x: centre.x - 110, y: centre.y },
        { x: centre.x + 110, y: centre.y },
      ],
      400,
    );
    await page.waitForTimeout(150);
    const pinched = await zoom(page);
    assert.ok(pinched.scale > 1.2 && pinched.scale < 1.9, `pinched to ${pinched.scale}`);
    await doubleTap(page, centre);
    await page.waitForTimeout(60);
    near((await zoom(page)).scale, 1, 'scale right after the double tap', 0.001);
  });

  await t.test(
    'a short drag springs back; a longer one throws the picture off and closes',
    async () => {
      const lift = await touchHold(page, centre, { x: centre.x, y: centre.y + 100 }, 500);
      const held = (await pictureBoxes(page)).frame;
      assert.ok(held.y - frame.y > 20, `the picture follows the finger down (${held.y - frame.y})`);
      await lift();
      await page.waitForTimeout(500);
      near((await pictureBoxes(page)).frame.y, frame.y, 'sprung back to the centre', 1);

      const release = await touchHold(page, centre, { x: centre.x, y: centre.y + 160 }, 700);
      await release();
      await page.locator(byTestId('image-page')).waitFor({ state: 'detached', timeout: 5_000 });
    },
  );

  await t.test('a quick flick closes the picture page too', async () => {
    await page.touchscreen.tap(195, 250);
    await page.locator(byTestId('image-page')).waitFor();
    await page.waitForTimeout(700);
    await touchDrag(page, centre, { x: centre.x, y: centre.y - 150 }, 150, 10);
    await page.locator(byTestId('image-page')).waitFor({ state: 'detached', timeout: 5_000 });
  });

  assert.deepEqual(errors, []);
  await context.close();
});
