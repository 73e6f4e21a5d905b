// The moves of tagged views between pages in the web build: the card's picture into the
// picture page and back, its title into the source page, a bookmark entry into its full card,
// and the onboarding titles; every sampled frame shows the view once, between its two places.
// With reduced motion the pages only fade.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe_audit';
import { launchBrowser, openApp, trackErrors, signInAs } from './browser';
import { onboardedGuest, openFeedAs } from './reader_accounts';
import { saveScreen, screenshotContext } from './screens';
import { assertMove, drawnBoxes, type Rect, recordMove } from './shared_moves';
import { byTestId, ScreenIds } from './test_ids';
import { shown } from './on_screen';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** The news id of the card the feed shows. */
async function shownNewsId(page: Page): Promise<number> {
  const id = await page.evaluate(() => {
    for (const card of document.querySelectorAll('[data-testid^="news-card-"]')) {
      const r = card.getBoundingClientRect();
      if (r.top >= 0 && r.top < 100 && r.height > 0) return card.getAttribute('data-testid');
    }
    return null;
  });
  assert.ok(id, 'a card is on screen');
  return Number(id.replace('news-card-', ''));
}

async function oneBox(page: Page, tag: string): Promise<Rect> {
  const boxes = await drawnBoxes(page, tag);
  assert.equal(boxes.length, 1, `one ${tag} drawn (${boxes.length})`);
  return boxes[0]!;
}

/** Waits for the picture of the card on screen to be drawn. */
async function pictureDrawn(page: Page, id: number): Promise<void> {
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll(`[data-testid="shared-image${t}"] img`)].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    id,
    { timeout: 15_000 },
  );
}

test('the card picture moves into the picture page and back; the title into the source page', async () => {
  const context = await screenshotContext(browser);
  const page = await openFeedAs(context, await onboardedGuest('en', { interests: 'every' }));
  const errors = trackErrors(page);
  await page.waitForTimeout(500);
  const id = await shownNewsId(page);
  await pictureDrawn(page, id);

  const onCard = await oneBox(page, `image${id}`);
  const opening = await recordMove(page, `image${id}`, () => page.touchscreen.tap(195, 250));
  await page.locator(byTestId('image-page')).waitFor();
  const onPage = await oneBox(page, `image${id}`);
  assert.ok(onPage.y - onCard.y > 100, 'the picture sits lower on its page');
  assertMove(opening, onCard, onPage, 'card to picture page');
  // The gradient shrinks into the picture's bottom edge on the way.
  assert.equal((await oneBox(page, `gradient${id}`)).height, 0);

  const closing = await recordMove(page, `image${id}`, () =>
    page.getByRole('button', { name: 'Back', exact: true }).last().click(),
  );
  await page.locator(byTestId('image-page')).waitFor({ state: 'detached' });
  assertMove(closing, onPage, onCard, 'picture page back to the card');

  const titleOnCard = await oneBox(page, `title${id}`);
  const toSource = await recordMove(page, `title${id}`, () =>
    page.locator(byTestId('news-title')).filter({ visible: true }).first().click(),
  );
  await shown(page, 'source-page').waitFor();
  const titleOnSource = await oneBox(page, `title${id}`);
  assertMove(toSource, titleOnCard, titleOnSource, 'card title to the source page');
  await saveScreen(page, 'shared_move_source_page');
  await expectNoSeriousA11yViolations(page, 'the source page after the move');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a picture caught mid-move sits between the card and the picture page', async () => {
  const context = await screenshotContext(browser);
  const page = await openFeedAs(context, await onboardedGuest('en', { interests: 'every' }));
  await page.waitForTimeout(500);
  const id = await shownNewsId(page);
  await pictureDrawn(page, id);
  // The page's clock stops the move where it stands, long enough for a screenshot.
  await page.clock.install();
  await page.touchscreen.tap(195, 250);
  await page.locator(byTestId(`shared-flight-image${id}`)).waitFor();
  await page.clock.pauseAt(Date.now() + 150);
  const flight = (await page.locator(byTestId(`shared-flight-image${id}`)).boundingBox())!;
  await saveScreen(page, 'shared_move_mid_flight');
  assert.ok(flight.y > 2, `the copy has left the card (${flight.y})`);
  await page.clock.resume();
  await context.close();
});

test('with reduced motion the picture page only fades in', async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  const page = await openFeedAs(context, await onboardedGuest('en', { interests: 'every' }));
  await page.waitForTimeout(500);
  const id = await shownNewsId(page);
  await pictureDrawn(page, id);
  const frames = await recordMove(page, `image${id}`, () => page.touchscreen.tap(195, 250), 600);
  await page.locator(byTestId('image-page')).waitFor();
  assert.equal(frames.filter((f) => f.flight).length, 0, 'no copy flew');
  assert.equal((await drawnBoxes(page, `image${id}`)).length, 2, 'card and page both draw it');
  await context.close();
});

test('a bookmark entry moves into its full card and back', async () => {
  const context = await screenshotContext(browser);
  const page = await openFeedAs(context, await onboardedGuest('en', { interests: 'every' }));
  const errors = trackErrors(page);
  await page.waitForTimeout(500);
  const id = await shownNewsId(page);
  const feed = shown(page, ScreenIds.newsFeed);
  await feed.getByRole('button', { name: 'Bookmark', exact: true }).first().click();
  await feed.getByRole('button', { name: 'Remove bookmark' }).first().waitFor();
  await feed.getByRole('button', { name: 'Menu' }).click();
  await shown(page, 'side-bar').getByRole('button', { name: 'Bookmarks', exact: true }).click();
  const bookmarks = shown(page, ScreenIds.bookmarks);
  const entry = bookmarks.locator(byTestId(`bookmark-card-${id}`));
  await entry.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await pictureDrawn(page, id);

  const titleInList = await oneBox(page, `title${id}`);
  const moves: Record<string, Rect> = {};
  for (const tag of ['image', 'category', 'bookmark']) moves[tag] = await oneBox(page, tag + id);
  const opening = await recordMove(page, `title${id}`, () =>
    entry.getByRole('button').first().click(),
  );
  await shown(page, ScreenIds.fetchedNewsList).waitFor();
  const titleOnCard = await oneBox(page, `title${id}`);
  assertMove(opening, titleInList, titleOnCard, 'bookmark title to the card');
  await saveScreen(page, 'shared_move_bookmark_card');
  await expectNoSeriousA11yViolations(page, 'the card opened from the bookmarks');

  const closing = await recordMove(page, `image${id}`, () =>
    shown(page, ScreenIds.fetchedNewsList)
      .getByRole('button', { name: 'Back', exact: true })
      .first()
      .click(),
  );
  await shown(page, ScreenIds.bookmarks).waitFor();
  const imageOnCard = closing.find((f) => f.drawn.length === 1)?.drawn[0];
  assert.ok(imageOnCard, 'the card drew its picture before the move back');
  assertMove(closing, imageOnCard, moves.image!, 'card picture back to the bookmark entry');
  for (const tag of ['category', 'bookmark']) {
    assert.deepEqual(await oneBox(page, tag + id), moves[tag], `${tag} back in its place`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('the onboarding titles move from page to page, and the country title into the state page', async () => {
  const context = await screenshotContext(browser);
  const page = await openApp(context);
  const errors = trackErrors(page);
  // A reader of its own, so the account is new to the services and starts at the gender page.
  await signInAs(page, { name: 'Moving Titles', email: `titles-${Date.now()}@example.test` });
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await shown(page, ScreenIds.gender).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(400);

  const tag = 'GenderAgeLanguagePage';
  const onGender = await oneBox(page, tag);
  const toYear = await recordMove(page, tag, () =>
    page.getByRole('radio', { name: 'Female', exact: true }).click(),
  );
  await shown(page, ScreenIds.yearOfBirth).waitFor();
  const onYear = await oneBox(page, tag);
  assertMove(toYear, onGender, onYear, 'gender title to the year title');
  const toLanguage = await recordMove(page, tag, () =>
    page.getByRole('button', { name: 'Next' }).click(),
  );
  await shown(page, ScreenIds.language).waitFor();
  const onLanguage = await oneBox(page, tag);
  assertMove(toLanguage, onYear, onLanguage, 'year title to the language title');

  await page.getByRole('radio', { name: 'English' }).click();
  const country = shown(page, ScreenIds.country);
  await country.getByRole('radio', { name: 'India' }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(400);
  const regionTag = 'SelectCountryPageToStatePage';
  const onCountry = await oneBox(page, regionTag);
  const toState = await recordMove(page, regionTag, () =>
    country.getByRole('radio', { name: 'India' }).click(),
  );
  await shown(page, ScreenIds.state).waitFor();
  const onState = await oneBox(page, regionTag);
  assert.ok(onState.y < onCountry.y, 'the state title sits higher than the country title');
  assertMove(toState, onCountry, onState, 'country title to the state title');

  const backToCountry = await recordMove(page, regionTag, () =>
    shown(page, ScreenIds.state).getByRole('button', { name: 'Back' }).first().click(),
  );
  await shown(page, ScreenIds.country).waitFor();
  assertMove(backToCountry, onState, onCountry, 'state title back to the country title');
  assert.deepEqual(errors, []);
  await context.close();
});
