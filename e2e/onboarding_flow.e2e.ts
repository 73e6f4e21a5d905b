// A new reader's first start in the web build against the reference services: the sign-in
// page, a guest's onboarding through language, country, a state on the map and in the list
// and four interests, to the feed; a restart that lands on the feed again; and a start with
// the accounts service unreachable, recovered by "TRY AGAIN". Each screen is saved as a
// screenshot and audited for accessibility.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe_audit';
import { launchBrowser, openApp, trackErrors, signInAs } from './browser';
import { saveScreen, screenshotContext } from './screens';
import { byTestId, ScreenIds } from './test_ids';

const accountsPort = process.env.ZARVO_ACCOUNTS_PORT;

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

async function screen(page: Page, id: string): Promise<void> {
  await page.locator(byTestId(id)).last().waitFor({ timeout: 30_000 });
}

/** The element stands in the middle of the screen, as wide on its left as on its right. */
async function expectCentred(page: Page, testId: string): Promise<void> {
  const box = await page.locator(byTestId(testId)).last().boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(box, `${testId} is on screen`);
  const right = width - box.x - box.width;
  assert.ok(Math.abs(box.x - right) <= 2, `${testId} is centred (${box.x} left, ${right} right)`);
}

/** Saves the screen and audits it. */
async function record(page: Page, name: string, what: string): Promise<void> {
  await saveScreen(page, name);
  await expectNoSeriousA11yViolations(page, what);
}

// One matcher object, so the route it installs can be removed again.
const matcher = (url: URL) => url.port === accountsPort;

/** Makes the accounts service unreachable for this context (or reachable again). */
async function accountsReachable(context: BrowserContext, reachable: boolean): Promise<void> {
  assert.ok(accountsPort, 'the run gives the accounts port');
  if (reachable) await context.unroute(matcher);
  else await context.route(matcher, (route) => route.abort('connectionrefused'));
}

test('a guest goes from the sign-in page through onboarding to the feed, and a restart lands on the feed', async () => {
  const context = await screenshotContext(browser);
  const page = await openApp(context);
  const errors = trackErrors(page);

  await screen(page, ScreenIds.signIn);
  for (const label of ['Sign in with Google', 'Sign in with Facebook', 'Continue as Guest']) {
    await page.getByRole('button', { name: label }).waitFor();
  }
  assert.equal(await page.getByRole('button', { name: 'Sign in with Apple' }).count(), 0);
  await record(page, 'sign_in', 'the sign-in page');

  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, ScreenIds.language);
  await page.getByRole('radio', { name: 'தமிழ்' }).waitFor();
  await record(page, 'language', 'the language page');

  await page.getByRole('radio', { name: 'English' }).click();
  await screen(page, ScreenIds.country);
  await page.getByRole('radio', { name: 'India' }).waitFor();
  await page.getByLabel('Search country').fill('ind');
  await page.getByRole('radio', { name: 'India' }).waitFor();
  assert.equal(await page.getByRole('radio', { name: 'Germany' }).count(), 0);
  await record(page, 'country', 'the country page');

  await page.getByRole('radio', { name: 'India' }).click();
  await screen(page, ScreenIds.state);
  const map = page.frameLocator(byTestId('state-map-frame'));
  await map.locator('button[title="Karnataka"]').click();
  const header = page.locator(byTestId('state-header'));
  await header.getByText('Karnataka').waitFor();
  await map.locator('#name').getByText('Karnataka').waitFor();
  // Every tile reads at 12 px or more, in bold, and a screen reader hears its state's name.
  const tiles = await map.locator('button.tile').evaluateAll((buttons) =>
    buttons.map((b) => {
      const style = getComputedStyle(b);
      return {
        size: parseFloat(style.fontSize),
        weight: Number(style.fontWeight),
        seen: b.querySelector('[aria-hidden="true"]')?.textContent,
        spoken: b.textContent,
        title: b.getAttribute('title'),
      };
    }),
  );
  assert.ok(tiles.length >= 30, `the map has its tiles (${tiles.length})`);
  for (const tile of tiles) {
    assert.ok(
      tile.size >= 12 && tile.weight >= 700,
      `${tile.title}: ${tile.size}px, ${tile.weight}`,
    );
    assert.match(tile.seen ?? '', /^[A-Z]{2}$/);
    assert.equal(tile.spoken, `${tile.seen}${tile.title}`);
  }
  await map.getByRole('option', { name: 'Karnataka', exact: true }).waitFor();
  await record(page, 'state_map', 'the state page with its map');

  await header.click();
  await page.getByRole('radio', { name: 'Tamil Nadu' }).click();
  await header.getByText('Tamil Nadu').waitFor();
  // The list's choice reaches the map too.
  await map.locator('button[title="Tamil Nadu"].selected').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();

  await screen(page, ScreenIds.interests);
  for (const name of ['National', 'Sports', 'Technology']) {
    await page.getByRole('checkbox', { name, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Please select at least 4 categories').waitFor();
  await page.getByRole('checkbox', { name: 'Business', exact: true }).click();
  assert.equal(
    await page
      .getByRole('checkbox', { name: 'Business', exact: true })
      .getAttribute('aria-checked'),
    'true',
  );
  await page.locator(byTestId('snack-bar')).waitFor({ state: 'detached' });
  await record(page, 'interests', 'the interests page');
  await expectCentred(page, 'interests-done');
  await page.getByRole('button', { name: 'Done' }).click();

  await screen(page, ScreenIds.newsFeed);
  await saveScreen(page, 'news_feed');

  // A restart: the page loads the app anew from the same storage.
  await page.reload();
  await screen(page, ScreenIds.newsFeed);
  assert.equal(await page.locator(byTestId(ScreenIds.signIn)).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a new Google account starts at the gender page and goes on through the year wheel to the language', async () => {
  const context = await screenshotContext(browser);
  const page = await openApp(context);
  const errors = trackErrors(page);
  // A reader of its own, so the account is new to the services.
  await signInAs(page, { name: 'Gender Reader', email: `gender-${Date.now()}@example.test` });
  await screen(page, ScreenIds.signIn);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await screen(page, ScreenIds.gender);
  await page.getByRole('radio', { name: 'Male', exact: true }).waitFor();
  await record(page, 'gender', 'the gender page');

  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await screen(page, ScreenIds.yearOfBirth);
  const wheel = page.getByRole('slider', { name: 'Year of birth' });
  await wheel.waitFor();
  assert.equal(await wheel.getAttribute('aria-valuenow'), '2000');
  await record(page, 'year_of_birth', 'the year-of-birth page');

  // The keyboard steps the wheel: arrows by a year, Page Up/Down by ten, Home and End to its ends.
  const thisYear = new Date().getFullYear();
  await wheel.focus();
  for (const [key, year] of [
    ['ArrowDown', 2001],
    ['ArrowDown', 2002],
    ['ArrowUp', 2001],
    ['PageUp', 1991],
    ['PageUp', 1981],
    ['PageDown', 1991],
    ['End', thisYear],
    ['Home', 1947],
    ['PageDown', 1957],
    ['ArrowRight', 1958],
  ] as const) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (y) => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === String(y),
      year,
      { timeout: 5_000 },
    );
  }
  assert.equal(await wheel.getAttribute('aria-valuetext'), '1958');
  await record(page, 'year_of_birth_keys', 'the year wheel moved by the keyboard');
  await page.getByRole('button', { name: 'Next' }).click();
  await screen(page, ScreenIds.language);
  // The year the keys chose is the one kept: back on its page the wheel shows it.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, ScreenIds.yearOfBirth);
  await page.waitForFunction(
    () => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === '1958',
  );
  await page.getByRole('button', { name: 'Next' }).click();
  await screen(page, ScreenIds.language);

  // Back on the gender page the choice is kept.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await screen(page, ScreenIds.gender);
  assert.equal(
    await page.getByRole('radio', { name: 'Female', exact: true }).getAttribute('aria-checked'),
    'true',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('with the accounts service unreachable at start the error page shows, and "TRY AGAIN" recovers once it is back', async () => {
  const context = await screenshotContext(browser);
  const page = await openApp(context);
  const errors = trackErrors(page);
  await screen(page, ScreenIds.signIn);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, ScreenIds.language);

  // The guest has a session now but is still onboarding, so there is nothing to read offline.
  await accountsReachable(context, false);
  await page.reload();
  await screen(page, ScreenIds.authError);
  await page.getByText("Sorry, we're unable to reach our servers").first().waitFor();
  await record(page, 'error_page', 'the error page');

  await accountsReachable(context, true);
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await screen(page, ScreenIds.language);
  assert.deepEqual(errors, []);
  await context.close();
});
