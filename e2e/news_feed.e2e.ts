// The feed in the web build against the reference services: swiping through cards into the
// next feed page, reactions, bookmarks, the publisher line, the picture and source pages,
// sharing as a picture, the side bar, the refresh bubble, back, and the feed's end.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { expectNoSeriousA11yViolations } from './axe_audit';
import { launchBrowser } from './browser';
import { onboardedGuest, openFeedAs } from './reader_accounts';
import { saveScreen, screenshotContext, screensDir } from './screens';
import { cssAnimationStates, holdRequests } from './held_requests';
import { byTestId } from './test_ids';
import { cardOnScreen } from './on_screen';
import { swipeUp, touchDrag } from './touch';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

async function waitForCardChange(page: Page, from: string): Promise<string> {
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(50);
    const now = await cardOnScreen(page);
    if (now !== '' && now !== from) return now;
  }
  throw new Error(`The pager stayed on ${from}`);
}

/** Cards whose page has not been drawn yet (mounted off screen, waiting for an idle moment). */
async function cardsNotDrawn(page: Page): Promise<{ shown: boolean; card: string }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="news-card-"]')].flatMap((card) => {
      const waiting = card.closest('[style*="content-visibility: hidden"]');
      if (!waiting) return [];
      const top = waiting.getBoundingClientRect().top;
      return [{ shown: top > -100 && top < 100, card: card.getAttribute('data-testid') ?? '' }];
    }),
  );
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const run = promisify(execFile);

/** A news item added on the services while the reader is on the feed. */
async function addNews(title: string): Promise<void> {
  await run('npm', [
    '--prefix',
    'server',
    'run',
    '--silent',
    'admin',
    '--',
    'add-news',
    '--title',
    title,
    '--language',
    'en',
    '--categories',
    'sports',
  ]);
}

test('a reader pages through the feed and uses every control of a card', async (t) => {
  const context = await screenshotContext(browser);
  const errors: string[] = [];
  const feedRequests: string[] = [];
  context.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/user\/news\/0$/.test(r.url())) feedRequests.push(r.url());
  });
  const page = await openFeedAs(context, await onboardedGuest('en', { interests: 'every' }));
  page.on('pageerror', (e) => errors.push(e.message));
  const firstPages = feedRequests.length;
  await settle(page);

  await t.test('the first card, its reactions and its bookmark', async () => {
    await saveScreen(page, 'feed_card');
    await expectNoSeriousA11yViolations(page, 'the feed card');
    const likeButton = () => page.getByRole('button', { name: /^Like, \d+%$/ }).first();
    const before = await likeButton().getAttribute('aria-label');
    assert.equal(await likeButton().getAttribute('aria-pressed'), 'false');
    await likeButton().click();
    await page.locator('[aria-pressed="true"][aria-label^="Like, "]').first().waitFor();
    await settle(page);
    await saveScreen(page, 'reactions_liked');
    await expectNoSeriousA11yViolations(page, 'a liked card');
    await likeButton().click();
    await page
      .locator('[aria-pressed="true"][aria-label^="Like, "]')
      .waitFor({ state: 'detached' });
    assert.equal(await likeButton().getAttribute('aria-label'), before, 'un-liking restores it');
    await page.getByRole('button', { name: 'Bookmark', exact: true }).first().click();
    await page.getByRole('button', { name: 'Remove bookmark' }).first().waitFor();
  });

  await t.test('a tap on the card switches the date for the publisher', async () => {
    assert.equal(
      await page
        .getByText(/^Posted on: /)
        .first()
        .isVisible(),
      true,
    );
    // The empty black area between the text and the reaction bar.
    await page.touchscreen.tap(195, 700);
    await page
      .getByText(/^Posted by: /)
      .first()
      .waitFor();
  });

  await t.test('the picture opens full screen and a drag throws it off', async () => {
    await page.touchscreen.tap(195, 250);
    await page.locator(byTestId('image-page')).waitFor();
    await settle(page);
    await saveScreen(page, 'image_page');
    await expectNoSeriousA11yViolations(page, 'the picture page');
    await touchDrag(page, { x: 195, y: 420 }, { x: 195, y: 640 }, 900, 40);
    await page.locator(byTestId('image-page')).waitFor({ state: 'detached' });
  });

  await t.test(
    'the source page opens from the title and a pull on its header closes it',
    async () => {
      await page.locator(byTestId('news-title')).first().click();
      await page.locator(byTestId('source-page')).waitFor();
      await page.locator('iframe[data-testid="source-web-view"]').waitFor();
      await settle(page);
      await saveScreen(page, 'source_page');
      await expectNoSeriousA11yViolations(page, 'the source page');
      await touchDrag(page, { x: 195, y: 120 }, { x: 195, y: 260 }, 150);
      await page.locator(byTestId('source-page')).waitFor({ state: 'detached' });
    },
  );

  await t.test('sharing makes a 1080 × 1440 picture of the card', async () => {
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 20_000 }),
      page.getByRole('button', { name: 'Share' }).first().click(),
    ]);
    const file = await download.path();
    const bytes = readFileSync(file);
    assert.deepEqual(pngSize(bytes), { width: 1080, height: 1440 });
    writeFileSync(join(screensDir, 'share_card.png'), bytes);
  });

  await t.test('thirty swipes move thirty cards, into the next feed page', async () => {
    const seen = new Set<string>([await cardOnScreen(page)]);
    for (let i = 0; i < 30; i += 1) {
      const from = await cardOnScreen(page);
      await swipeUp(page);
      seen.add(await waitForCardChange(page, from));
      const waiting = await cardsNotDrawn(page);
      assert.deepEqual(
        waiting.filter((w) => w.shown),
        [],
        'the card shown is drawn',
      );
    }
    assert.equal(seen.size, 31, 'every swipe showed a new card');
    let waiting = await cardsNotDrawn(page);
    for (let i = 0; i < 20 && waiting.length > 0; i += 1) {
      await page.waitForTimeout(100);
      waiting = await cardsNotDrawn(page);
    }
    assert.deepEqual(waiting, [], 'the cards mounted ahead are drawn soon');
    assert.ok(
      feedRequests.length > firstPages,
      `the next feed page was asked for (${firstPages} at the start, ${feedRequests.length} after)`,
    );
  });

  await t.test('the side bar opens by a drag from the left edge and by the menu icon', async () => {
    await touchDrag(page, { x: 4, y: 420 }, { x: 300, y: 420 }, 250);
    await page.locator(byTestId('category-grid')).waitFor();
    await settle(page);
    await saveScreen(page, 'side_bar');
    await expectNoSeriousA11yViolations(page, 'the side bar');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.waitForTimeout(400);
    assert.ok((await page.locator(byTestId('side-bar')).boundingBox())!.x < -300, 'closed');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.waitForTimeout(400);
    assert.equal(Math.round((await page.locator(byTestId('side-bar')).boundingBox())!.x), 0);
    await page.goBack();
    await page.waitForTimeout(400);
    assert.ok((await page.locator(byTestId('side-bar')).boundingBox())!.x < -300, 'back closed it');
  });

  await t.test('back on the feed asks before leaving the app', async () => {
    await page.goBack();
    await page.getByText('Close this app?').waitFor();
    assert.equal(await page.getByText('Close this app?').count(), 1, 'one question at a time');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Close this app?').waitFor({ state: 'detached' });
    await page.locator(byTestId('news-feed-page')).waitFor();
  });

  await t.test('while a refresh check runs, its spinner turns by a CSS animation', async () => {
    const refresh = page.getByRole('button', { name: 'Refresh' });
    const spinner = refresh.locator(byTestId('circular-progress'));
    const letGo = await holdRequests(page, /\/api\/user\/news\/0$/);
    try {
      await refresh.click();
      await spinner.waitFor();
      assert.deepEqual(await spinner.evaluate(cssAnimationStates), ['running']);
    } finally {
      await letGo();
    }
    await spinner.waitFor({ state: 'detached' });
  });

  await t.test('news added meanwhile come as a bubble that puts them on top', async () => {
    await addNews('Chennai: A late goal wins the derby');
    // The services keep a language's news of a day for some seconds, and other runs read the
    // English feed meanwhile: ask again until the added news is out.
    const bubble = page.locator(byTestId('refresh-bubble'));
    const asked = Date.now();
    for (;;) {
      await page.getByRole('button', { name: 'Refresh' }).click();
      const shown = await bubble
        .waitFor({ timeout: 3_000 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
      assert.ok(Date.now() - asked < 30_000, 'the added news came as a bubble');
    }
    await settle(page);
    await saveScreen(page, 'refresh_bubble');
    await expectNoSeriousA11yViolations(page, 'the refresh bubble');
    await bubble.click();
    await page.getByText('Chennai: A late goal wins the derby').first().waitFor();
  });

  assert.deepEqual(errors, [], 'no page errors');
  await context.close();
});

test('Hindi cards use their typeface, and a small feed ends on its last page', async () => {
  const context = await screenshotContext(browser);
  const hindi = await openFeedAs(context, await onboardedGuest('hi', { interests: 'every' }));
  await settle(hindi);
  await saveScreen(hindi, 'feed_card_hindi');
  await expectNoSeriousA11yViolations(hindi, 'a Hindi card');
  await context.close();

  const small = await screenshotContext(browser);
  const page = await openFeedAs(
    small,
    await onboardedGuest('en', { interests: ['automobile', 'environment', 'education', 'health'] }),
  );
  // The end page is on screen once its top sits under the app bar (it is mounted a card early).
  const endOnScreen = () =>
    page.evaluate(() => {
      const end = document.querySelector('[data-testid="news-end-page"]');
      const top = end?.getBoundingClientRect().top;
      return top !== undefined && top >= 0 && top < 100;
    });
  // The keyboard's way through the cards: the pager region moves on with the arrow keys.
  await page.locator(byTestId('vertical-pager')).focus();
  for (let i = 0; i < 200 && !(await endOnScreen()); i += 1) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(330);
  }
  assert.ok(await endOnScreen(), 'the feed ended on its last page');
  await settle(page);
  await saveScreen(page, 'feed_last_page');
  await expectNoSeriousA11yViolations(page, 'the last page');
  await small.close();
});
