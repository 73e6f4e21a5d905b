// The reader's lists and settings in the web build against the reference services: trending,
// top ten and a category to its end from the side bar, the region failure, bookmarks made in
// the feed and opened again, and the settings (language, country, notifications, data saver,
// feedback, log out). Each screen and dialog is saved as a screenshot and audited.
import assert from 'node:assert/strict';
import { hindiCatalogue } from '../src/core/i18n/catalogues/hi';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe_audit';
import { launchBrowser, trackErrors } from './browser';
import { onboardedGoogleReader, onboardedGuest, openFeedAs } from './reader_accounts';
import { saveScreen, screenshotContext } from './screens';
import { cssAnimationStates, holdRequests } from './held_requests';
import { byTestId, ScreenIds } from './test_ids';
import { shown } from './on_screen';
import { swipeUp } from './touch';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

async function onScreen(page: Page, id: string): Promise<Locator> {
  const screen = shown(page, id);
  await screen.waitFor({ timeout: 30_000 });
  return screen;
}

async function record(page: Page, name: string, what: string): Promise<void> {
  await saveScreen(page, name);
  await expectNoSeriousA11yViolations(page, what);
}

async function until(
  condition: () => Promise<boolean>,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const endAt = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > endAt) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function fromSideBar(page: Page, entry: string | Locator): Promise<void> {
  await shown(page, ScreenIds.newsFeed).getByRole('button', { name: 'Menu' }).click();
  const bar = await onScreen(page, 'side-bar');
  const target =
    typeof entry === 'string' ? bar.getByRole('button', { name: entry, exact: true }) : entry;
  await target.click();
}

async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back', exact: true }).first().click();
}

/** Back from a page the side bar opened: the side bar closes on the way. */
async function backToFeed(screen: Locator): Promise<Locator> {
  const page = screen.page();
  await back(screen);
  const feed = await onScreen(page, ScreenIds.newsFeed);
  await until(async () => {
    const box = await page.locator(byTestId('side-bar')).boundingBox();
    return !box || box.x + box.width <= 0;
  }, 'the side bar to close');
  return feed;
}

/** The card whose top is at the top of the pager, as the reader sees it. */
async function shownCard(screen: Locator): Promise<Locator> {
  const cards = screen.locator('[data-testid^="news-card-"]');
  const pager = await screen.locator(byTestId('vertical-pager')).first().boundingBox();
  assert.ok(pager, 'the pager has a box');
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    if (box && Math.abs(box.y - pager.y) < 4) return card;
  }
  throw new Error('No card is shown');
}

async function cardTitle(card: Locator): Promise<string> {
  return (await card.locator(byTestId('news-title')).first().innerText()).trim();
}

/** Moves the pager one card on by a finger's swipe, and waits for it to settle. */
async function nextCard(screen: Locator): Promise<void> {
  await swipeUp(screen.page());
  await screen.page().waitForTimeout(450);
}

test('trending, top ten and a category to its end from the side bar', async () => {
  const context = await screenshotContext(browser);
  const page = await openFeedAs(context, await onboardedGuest());
  const errors = trackErrors(page);

  await fromSideBar(page, 'TRENDING');
  let list = await onScreen(page, ScreenIds.newsList);
  await list.getByText('TRENDING #1', { exact: true }).first().waitFor({ timeout: 30_000 });
  await list.getByText('Trending', { exact: true }).first().waitFor();
  await record(page, 'trending', 'the trending list');
  // A refresh held back a moment: meanwhile the top bar's segment sweeps by a CSS animation,
  // with nothing moving it from script.
  const letGo = await holdRequests(page, /\/api\/user\/news\/trending$/);
  try {
    await list.getByRole('button', { name: 'Refresh' }).click();
    const segment = list.locator(`${byTestId('linear-progress')} > *`);
    await segment.waitFor();
    assert.deepEqual(await segment.evaluate(cssAnimationStates), ['running']);
    assert.equal(await segment.getAttribute('style'), null);
  } finally {
    await letGo();
  }
  await nextCard(list);
  await list.getByText('TRENDING #2', { exact: true }).first().waitFor();
  await backToFeed(list);

  await fromSideBar(page, 'TOP 10');
  list = await onScreen(page, ScreenIds.newsList);
  await list.getByText('TOP NEWS #1', { exact: true }).first().waitFor({ timeout: 30_000 });
  await list.getByText('Top 10', { exact: true }).first().waitFor();
  await record(page, 'top_ten', 'the top-ten list');
  await backToFeed(list);

  await fromSideBar(
    page,
    page.locator('[data-testid^="category-card-"]').filter({ visible: true }).first(),
  );
  list = await onScreen(page, ScreenIds.newsList);
  await list.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 30_000 });
  const end = list.getByText("That's all You have reached the end");
  // The last page is mounted while its neighbour is shown; it counts once it is on screen.
  const endShown = async () => {
    const box = (await end.count()) > 0 ? await end.first().boundingBox() : null;
    return box !== null && box.y > 0 && box.y < 844;
  };
  let moves = 0;
  while (!(await endShown())) {
    assert.ok(moves < 80, 'the category ends within 80 cards');
    await nextCard(list);
    moves += 1;
  }
  assert.ok(moves > 20, `the end came after a second page (${moves} moves)`);
  await record(page, 'category_end', 'the end of a category');
  assert.deepEqual(errors, []);
  await context.close();
});

test('trending is not offered to a reader outside the region, and offers no retry', async () => {
  const context = await screenshotContext(browser);
  const page = await openFeedAs(context, await onboardedGuest('en', { country: 'US' }));
  await fromSideBar(page, 'TRENDING');
  const list = await onScreen(page, ScreenIds.newsList);
  await list
    .getByText('This feature is currently not available in your region')
    .waitFor({ timeout: 30_000 });
  assert.equal(await list.getByRole('button', { name: 'TRY AGAIN' }).count(), 0);
  await list.getByText('ZARVO', { exact: true }).first().waitFor();
  await context.close();
});

test('bookmarks made in the feed come newest first, stay when un-bookmarked, and open as cards', async () => {
  const context = await screenshotContext(browser);
  const page = await openFeedAs(context, await onboardedGuest());
  const errors = trackErrors(page);

  await fromSideBar(page, 'Bookmarks');
  let bookmarks = await onScreen(page, ScreenIds.bookmarks);
  await bookmarks.getByText("You don't have any bookmarks").waitFor({ timeout: 30_000 });
  await record(page, 'bookmarks_empty', 'the empty bookmarks page');
  const feed = await backToFeed(bookmarks);
  const titles: string[] = [];
  for (let k = 0; k < 3; k += 1) {
    const card = await shownCard(feed);
    titles.push(await cardTitle(card));
    await card.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await card.getByRole('button', { name: 'Remove bookmark' }).waitFor();
    await nextCard(feed);
  }

  // Held back a moment: meanwhile the page's spinner turns by a CSS animation, not by script.
  const letGo = await holdRequests(page, /\/api\/user\/bookmarks$/);
  try {
    await fromSideBar(page, 'Bookmarks');
    bookmarks = await onScreen(page, ScreenIds.bookmarks);
    const spinner = bookmarks.locator(byTestId('circular-progress'));
    await spinner.waitFor();
    assert.deepEqual(await spinner.evaluate(cssAnimationStates), ['running']);
  } finally {
    await letGo();
  }
  const entries = bookmarks.locator('[data-testid^="bookmark-card-"]');
  await entries.nth(2).waitFor({ timeout: 30_000 });
  const listed = await Promise.all(
    (await entries.all()).map(async (e) => (await e.textContent()) ?? ''),
  );
  const titleOf = (text: string) => titles.find((t) => text.startsWith(t)) ?? text;
  assert.deepEqual(listed.map(titleOf), [...titles].reverse());
  await record(page, 'bookmarks', 'the bookmarks page');

  const first = entries.first();
  await first.getByRole('checkbox', { name: 'Bookmark' }).click();
  assert.equal(
    await first.getByRole('checkbox', { name: 'Bookmark' }).getAttribute('aria-checked'),
    'false',
  );
  assert.equal(await entries.count(), 3);

  await entries.nth(1).getByRole('button').first().click();
  const opened = await onScreen(page, ScreenIds.fetchedNewsList);
  await opened.getByText('Bookmarks', { exact: true }).first().waitFor();
  assert.equal(await cardTitle(await shownCard(opened)), titles[1]);
  await back(opened);
  await onScreen(page, ScreenIds.bookmarks);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest sees no profile header and "Sign in", the version line clears caches, and back on the feed asks before closing', async () => {
  const context = await screenshotContext(browser);
  const page = await openFeedAs(context, await onboardedGuest());
  await fromSideBar(page, 'Settings');
  const settings = await onScreen(page, ScreenIds.settings);
  await settings.getByRole('button', { name: 'Sign in' }).waitFor();
  assert.equal(await settings.locator(byTestId('profile-header')).count(), 0);
  await settings.getByText('Settings', { exact: true }).waitFor();
  await record(page, 'settings_guest', 'the settings of a guest');
  // The version line's two hidden gestures.
  const version = settings.getByRole('button', { name: /^VERSION / });
  await version.scrollIntoViewIfNeeded();
  await version.dblclick();
  await page.getByText('Image cache cleared').waitFor({ timeout: 10_000 });
  await version.click({ delay: 900 });
  await page.getByText('Seen list cleared').waitFor({ timeout: 10_000 });
  await backToFeed(settings);
  await page.goBack();
  await page.getByText('Close this app?').waitFor({ timeout: 10_000 });
  await record(page, 'exit_dialog', 'the exit dialog');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.getByText('Close this app?').waitFor({ state: 'hidden' });
  await context.close();
});

test('a signed-in reader changes the settings, sends feedback and logs out', async () => {
  const context = await screenshotContext(browser);
  const pictures: string[] = [];
  context.on('request', (r) => {
    if (r.url().includes('/images/news/')) pictures.push(r.url());
  });
  const page = await openFeedAs(context, await onboardedGoogleReader('Asha Rao'));
  const errors = trackErrors(page);

  await fromSideBar(page, 'Settings');
  let settings = await onScreen(page, ScreenIds.settings);
  await settings.getByText('Asha Rao').waitFor();
  await record(page, 'settings_reader', 'the settings of a signed-in reader');

  // Notifications off and on again; the switch is busy while the accounts service answers.
  const notification = settings.getByRole('switch', { name: 'Notification' });
  assert.equal(await notification.isChecked(), true);
  await notification.click();
  await until(
    async () => !(await notification.isChecked()) && (await notification.isEnabled()),
    'notifications off',
  );
  await notification.click();
  await until(
    async () => (await notification.isChecked()) && (await notification.isEnabled()),
    'notifications on',
  );

  // Data saver off: pictures parsed from now on are the full-quality ones.
  const dataSaver = settings.getByRole('switch', { name: 'Data Saver Mode' });
  assert.equal(await dataSaver.isChecked(), true);
  await dataSaver.click();
  await until(async () => !(await dataSaver.isChecked()), 'data saver off');
  assert.ok(
    pictures.some((url) => url.includes('_optimized')),
    'the feed came with data saver on',
  );
  pictures.length = 0;
  await backToFeed(settings);
  await fromSideBar(page, 'TOP 10');
  const topTen = await onScreen(page, ScreenIds.newsList);
  await topTen.getByText('TOP NEWS #1', { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  assert.ok(pictures.length > 0, 'the list asked for pictures');
  assert.ok(
    pictures.every((url) => !url.includes('_optimized')),
    pictures.join('\n'),
  );
  await backToFeed(topTen);

  // The language: the feed comes back in Hindi.
  await fromSideBar(page, 'Settings');
  settings = await onScreen(page, ScreenIds.settings);
  await settings.getByRole('button', { name: 'Language, English' }).click();
  await page.getByRole('radio', { name: 'हिंदी' }).click();
  // The app follows the news language at once...
  const inHindi = hindiCatalogue.settings.languageValue.replace('{{language}}', 'हिंदी');
  await settings.getByRole('button', { name: inHindi }).waitFor({ timeout: 30_000 });
  // ...unless the reader keeps its own texts in English.
  await settings.getByTestId('app-language-chooser').click();
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await settings.getByRole('button', { name: 'Language, हिंदी' }).waitFor();
  await settings.getByRole('button', { name: 'App language, English' }).waitFor();
  const feed = await backToFeed(settings);
  await page.waitForFunction(
    () => {
      const title = document.querySelector('[data-testid="news-title"]');
      return !!title && /[\u0900-\u097F]/.test(title.textContent ?? '');
    },
    undefined,
    { timeout: 30_000 },
  );
  assert.match(await cardTitle(await shownCard(feed)), /[\u0900-\u097F]/);

  // The country: outside India there is no state to choose, and trending is not offered.
  await fromSideBar(page, 'Settings');
  settings = await onScreen(page, ScreenIds.settings);
  await settings.getByRole('button', { name: 'Change Country' }).click();
  const country = await onScreen(page, ScreenIds.country);
  await country.getByLabel('Search country').fill('Canada');
  await country.getByRole('radio', { name: 'Canada' }).click();
  settings = await onScreen(page, ScreenIds.settings);
  await page.waitForTimeout(1000);
  await backToFeed(settings);
  await fromSideBar(page, 'TRENDING');
  const trending = await onScreen(page, ScreenIds.newsList);
  await trending
    .getByText('This feature is currently not available in your region')
    .waitFor({ timeout: 30_000 });
  await backToFeed(trending);

  // A feedback ticket.
  await fromSideBar(page, 'Settings');
  settings = await onScreen(page, ScreenIds.settings);
  await settings.getByRole('button', { name: 'Feedback' }).click();
  await page.getByText('Send us your feedback').waitFor();
  await page.getByRole('radio', { name: 'Happy', exact: true }).click();
  await page.getByLabel('Describe your experience here.').fill('The lists are quick to read.');
  await page.getByRole('radio', { name: 'Suggestion' }).click();
  await record(page, 'feedback_dialog', 'the feedback dialog');
  await page.getByRole('button', { name: 'Send Feedback' }).click();
  await page
    .getByText('We have received your ticket. Our team will respond you shortly')
    .waitFor({ timeout: 15_000 });
  await page.getByText('Send us your feedback').waitFor({ state: 'hidden' });

  // Log out: back on the sign-in page.
  await settings.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await onScreen(page, ScreenIds.signIn);
  assert.deepEqual(errors, []);
  await context.close();
});
