// The first screens of the web build against the reference services: the sign-in page for a
// new reader, with its screenshot and accessibility audit.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe_audit';
import { launchBrowser, openApp } from './browser';
import { saveScreen, screenshotContext } from './screens';
import { byTestId, ScreenIds } from './test_ids';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

test("a new reader lands on the sign-in page with the web build's three choices", async () => {
  const context = await screenshotContext(browser);
  const page = await openApp(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.locator(byTestId(ScreenIds.signIn)).waitFor({ timeout: 30_000 });
  for (const label of ['Sign in with Google', 'Sign in with Facebook', 'Continue as Guest']) {
    await page.getByRole('button', { name: label }).waitFor();
  }
  assert.equal(await page.getByRole('button', { name: 'Sign in with Apple' }).count(), 0);
  await saveScreen(page, 'sign_in');
  await expectNoSeriousA11yViolations(page, 'the sign-in page');
  assert.deepEqual(errors, []);
  await context.close();
});
