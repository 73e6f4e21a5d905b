// Likes and bookmarks made without network, in the web build against the reference services:
// three cards liked and bookmarked offline, the app restarted still offline, then the network
// back. The services then hold exactly those three likes (a like sent twice would withdraw
// itself) and the seen marks; the bookmarks, which only the phone keeps, are still on the cards.
import assert from 'node:assert/strict';
import { readAppInEnglish } from './app_language_pin';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser';
import { appKept, setPhoneNetwork } from './phone_network';
import { onboardedGuest, openFeedAs } from './reader_accounts';
import { guestUserId, reactionsOf, seenBy, until } from './stored_records';
import { byTestId, ScreenIds } from './test_ids';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** The card shown: the one slide of the pager that is not inert. */
function shownCard(page: Page) {
  return page
    .locator('[aria-roledescription="slide"]:not([inert]) [data-testid^="news-card-"]')
    .first();
}

async function shownNewsId(page: Page): Promise<number> {
  const card = shownCard(page);
  await card.waitFor({ timeout: 30_000 });
  return Number(((await card.getAttribute('data-testid')) ?? '').replace('news-card-', ''));
}

/** Moves the pager one card on with the keyboard and waits until another card is shown. */
async function nextCard(page: Page): Promise<number> {
  const before = await shownNewsId(page);
  await page.locator(byTestId('vertical-pager')).first().focus();
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    (id) =>
      document
        .querySelector('[aria-roledescription="slide"]:not([inert]) [data-testid^="news-card-"]')
        ?.getAttribute('data-testid') !== `news-card-${id}`,
    before,
    { timeout: 10_000 },
  );
  return shownNewsId(page);
}

function likeButton(page: Page) {
  return shownCard(page).locator(byTestId('like-button'));
}

test('three cards liked and bookmarked offline reach the services once, after a restart', async () => {
  const context = await phoneContext(browser);
  // These readers take Malayalam news; the controls are found by their English names.
  await readAppInEnglish(context);
  const reader = await onboardedGuest('ml');
  const userId = await guestUserId(reader.key);
  const page = await openFeedAs(context, reader);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await appKept(page);

  await setPhoneNetwork(context, false);
  const acted: number[] = [];
  for (let i = 0; i < 3; i++) {
    const id = i === 0 ? await shownNewsId(page) : await nextCard(page);
    await likeButton(page).click();
    await shownCard(page).locator('[aria-pressed="true"][aria-label^="Like, "]').waitFor();
    await shownCard(page).getByRole('button', { name: 'Bookmark', exact: true }).click();
    await shownCard(page).getByRole('button', { name: 'Remove bookmark' }).waitFor();
    acted.push(id);
  }
  assert.deepEqual(reactionsOf(userId), [], 'nothing reached the services while offline');

  // Restarted while still offline. The app opens on the saved cards, or on its error page
  // where the browser still reports a network: Chromium does for a page's new process, whatever
  // the emulation says. Either way nothing has reached the services yet.
  const address = page.url();
  await page.close();
  const restarted = await context.newPage();
  restarted.on('pageerror', (e) => errors.push(e.message));
  await restarted.goto(address);
  const offlineFeed = restarted.getByText('You’re offline — showing saved news');
  const errorPage = restarted.locator(byTestId(ScreenIds.authError));
  await offlineFeed.or(errorPage).first().waitFor({ timeout: 30_000 });
  assert.deepEqual(reactionsOf(userId), []);

  await setPhoneNetwork(context, true);
  if (await errorPage.isVisible()) await errorPage.getByText('TRY AGAIN').click();
  else await restarted.locator(byTestId('offline-bar')).waitFor({ state: 'detached' });
  await restarted.locator(byTestId(ScreenIds.newsFeed)).waitFor({ timeout: 30_000 });
  await until(() => reactionsOf(userId).length >= 3, 30_000, 'the three likes reach the services');
  // Let any repeat land before judging: a like sent twice would take itself back.
  await new Promise((r) => setTimeout(r, 3000));
  const expected = [...acted].sort((a, b) => a - b).map((newsId) => ({ newsId, kind: 'like' }));
  assert.deepEqual(reactionsOf(userId), expected);
  // The seen marks made offline follow them. The third card's is not checked: this small feed
  // asks for its next page on the way and that fails offline, and a card shown while the feed
  // is in its failure state is not marked seen.
  await until(
    () => acted.slice(0, 2).every((id) => seenBy(userId).includes(id)),
    30_000,
    'the seen marks reach the services',
  );

  // The bookmarks stayed on the phone, newest first.
  await restarted.getByRole('button', { name: 'Menu' }).first().click();
  await restarted
    .locator(byTestId('side-bar'))
    .getByRole('button', { name: 'Bookmarks', exact: true })
    .click();
  const entries = restarted.locator(
    `${byTestId(ScreenIds.bookmarks)} [data-testid^="bookmark-card-"]`,
  );
  await entries.nth(2).waitFor({ timeout: 30_000 });
  const listed = await Promise.all(
    (await entries.all()).map(async (e) =>
      Number(((await e.getAttribute('data-testid')) ?? '').replace('bookmark-card-', '')),
    ),
  );
  assert.deepEqual(listed, [...acted].reverse());
  assert.deepEqual(errors, []);
  await context.close();
});
