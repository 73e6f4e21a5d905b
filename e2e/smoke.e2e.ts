import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './browser';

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
  const logo = page.locator('[data-testid="auth-page"] div[role="img"][aria-label="Zarvo News"]');
  await logo.waitFor({ timeout: 20_000 });
  const box = await logo.boundingBox();
  assert.ok(box, 'logo has a box');
  assert.equal(Math.round(box.width), 240);
  assert.deepEqual(errors, []);
  await context.close();
});
