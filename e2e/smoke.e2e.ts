import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, trackErrors } from './browser';
import { byTestId, ScreenIds } from './test_ids';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

test('the app starts and shows its first screen in a phone viewport', async () => {
  const context = await phoneContext(browser);
  const errors: string[] = [];
  const page = await openApp(context);
  page.on('pageerror', (e) => errors.push(e.message));
  // The splash logo gives way to the sign-in page's logo for a new reader; both are 240 wide here.
  // Measured in the page: the page stack's copy of the sign-in page may take its place meanwhile.
  const width = await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="auth-page"] div[role="img"][aria-label="Zarvo News"]')
        ?.getBoundingClientRect().width,
    null,
    { timeout: 20_000 },
  );
  assert.equal(Math.round(Number(await width.jsonValue())), 240);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the sign-in page stays drawn, frame by frame, while the page stack comes in after it', async () => {
  const context = await phoneContext(browser);
  const guest = '[data-testid="auth-page"] [role="button"][aria-label="Continue as Guest"]';
  // Sampled in the page on every frame from the first one that shows the button and the logo, until half a
  // second after the stack's file is in. A string, so the runner's compiler adds no helpers the
  // page does not have.
  await context.addInitScript(`(() => {
    const watch = { gaps: [], shown: false, done: false };
    window.__signInFrames = watch;
    let loadedAt = null;
    const stackLoaded = () => performance.getEntriesByType('resource')
      .some((entry) => /\\/app_navigation-[0-9a-f]+\\.js$/.test(entry.name));
    const frame = (now) => {
      const button = document.querySelector(${JSON.stringify(guest)});
      // The logo is painted as its view's background picture.
      const logo = document.querySelector('[data-testid="auth-page"] [role="img"][aria-label="Zarvo News"] > div');
      const painted = logo !== null && /url\\(/.test(logo.style.backgroundImage) && logo.getBoundingClientRect().height > 0;
      const drawn = button !== null && button.getBoundingClientRect().height > 0;
      watch.shown ||= drawn && painted;
      if (watch.shown) {
        if (!drawn) watch.gaps.push('no button at ' + Math.round(now));
        if (!painted) watch.gaps.push('no logo at ' + Math.round(now));
        if (loadedAt === null && stackLoaded()) loadedAt = now;
      }
      if (loadedAt !== null && now > loadedAt + 500) watch.done = true;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  const page = await openApp(context);
  await page.waitForFunction(
    () => (window as unknown as { __signInFrames: { done: boolean } }).__signInFrames.done,
    null,
    { timeout: 20_000 },
  );
  const missed = await page.evaluate(
    () => (window as unknown as { __signInFrames: { gaps: string[] } }).__signInFrames.gaps,
  );
  assert.deepEqual(missed, []);
  await context.close();
});

test('a press held on the sign-in page while the page stack comes in still signs in', async () => {
  const context = await phoneContext(browser);
  // The stack's file is held back until the finger is down.
  let serveStack = () => undefined as void;
  const stackHeld = new Promise<void>((resolve) => (serveStack = resolve));
  await context.route(/\/app_navigation-[0-9a-f]+\.js$/, async (route) => {
    await stackHeld;
    await route.continue();
  });
  const page = await openApp(context, '', { beforePageStack: true });
  const errors = trackErrors(page);
  const button = page.getByRole('button', { name: 'Continue as Guest' });
  await button.waitFor({ timeout: 20_000 });
  const box = await button.boundingBox();
  assert.ok(box, 'the button has a box');
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  serveStack();
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /\/app_navigation-/.test(e.name)),
  );
  // Time for the stack to come in, were it to take the pressed view away.
  await page.waitForTimeout(600);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.locator(byTestId(ScreenIds.language)).waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
