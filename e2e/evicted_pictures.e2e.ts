// The feed in the second test build, whose picture cache keeps only a few pictures: paging far
// enough forward evicts the early cards' pictures, and paging back brings each of them back with
// one more download, never a broken picture and never a download loop.
import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { serveWeb } from '../scripts/serve_web';
import { expectNoSeriousA11yViolations } from './axe_audit';
import { launchBrowser } from './browser';
import { onboardedGuest, openFeedAs } from './reader_accounts';
import { saveScreen, screenshotContext } from './screens';
import { byTestId } from './test_ids';
import { cardOnScreen } from './on_screen';

const cacheLimit = Number(process.env.E2E_OTHER_PICTURE_CACHE_LIMIT ?? 0);
// The last ports of the run's range are free: the second build is served on one of them.
const port = Number(process.env.ZARVO_E2E_PORT_BASE ?? 4200) + 98;
const address = `http://127.0.0.1:${port}/`;
const primaryPort = process.env.ZARVO_PRIMARY_PORT ?? '4201';

let browser: Browser;
let server: Server;

before(async () => {
  browser = await launchBrowser();
  server = await serveWeb(join(__dirname, '..', 'dist-e2e-other'), port);
});

after(async () => {
  await browser.close();
  await new Promise((done) => server.close(done));
});

/** Moves one card with the pager's keys and answers the card then shown, once it has settled. */
async function step(page: Page, key: 'ArrowDown' | 'ArrowUp', from: string): Promise<string> {
  await page.keyboard.press(key);
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(50);
    const now = await cardOnScreen(page);
    if (now !== '' && now !== from) {
      await page.waitForTimeout(300);
      return now;
    }
  }
  throw new Error(`The pager stayed on ${from}`);
}

/** Whether the card's picture is drawn, decoded, and no reload button stands in for it. */
async function pictureShown(page: Page, card: string): Promise<boolean> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root || root.querySelector('[data-testid="image-reload"]')) return false;
    const img = root.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
  }, card);
}

test('pictures evicted from a small cache come back once each when the reader pages back', async () => {
  assert.ok(cacheLimit > 0 && cacheLimit < 20, 'the second build keeps only a few pictures');
  const context = await screenshotContext(browser);
  const downloads = new Map<string, number>();
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (url.port === primaryPort && /\.(webp|png|jpe?g)$/.test(url.pathname)) {
      downloads.set(url.pathname, (downloads.get(url.pathname) ?? 0) + 1);
    }
  });
  // Several news items share one picture address: which address each card shows.
  const pictureOf = new Map<string, string>();
  context.on('response', (r) => {
    if (r.request().method() !== 'POST' || !/\/api\/user\/news\//.test(r.url())) return;
    void r
      .json()
      .then((body: { news?: { newsId: number; image: string }[] }) => {
        for (const item of body.news ?? []) {
          const path = new URL(item.image, r.url()).pathname.replace(/\.webp$/, '_optimized.webp');
          pictureOf.set(`news-card-${item.newsId}`, path);
        }
      })
      .catch(() => undefined);
  });
  const page = await openFeedAs(
    context,
    await onboardedGuest('en', { interests: 'every' }),
    address,
  );
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.waitForTimeout(800);
  await page.locator(byTestId('vertical-pager')).focus();

  // Far enough past the limit that the first cards' pictures have surely left the cache.
  const forward = 2 * cacheLimit + 4;
  const visited = [await cardOnScreen(page)];
  for (let i = 0; i < forward; i += 1) {
    visited.push(await step(page, 'ArrowDown', visited[visited.length - 1]!));
  }
  await page.waitForTimeout(1_000);
  const kept = await page.evaluate(
    async () => (await (await caches.open('cachedImageKey')).keys()).length,
  );
  assert.ok(kept <= cacheLimit + 1, `the cache keeps about its limit (${kept})`);
  const before = new Map(downloads);

  let shown = visited[visited.length - 1]!;
  for (let i = visited.length - 2; i >= 0; i -= 1) {
    shown = await step(page, 'ArrowUp', shown);
    assert.equal(shown, visited[i], 'back through the same cards');
    const endAt = Date.now() + 8_000;
    while (!(await pictureShown(page, shown))) {
      assert.ok(Date.now() < endAt, `${shown}'s picture came back`);
      await page.waitForTimeout(100);
    }
  }
  await saveScreen(page, 'evicted_picture_back');
  await expectNoSeriousA11yViolations(page, 'a card whose picture came back');

  // Nothing keeps downloading once the reader rests.
  await page.waitForTimeout(1_500);
  const settled = new Map(downloads);
  await page.waitForTimeout(1_500);
  assert.deepEqual(downloads, settled, 'no download runs on while the reader rests');
  const again = [...downloads].filter(([url, n]) => n > (before.get(url) ?? 0));
  assert.ok(again.length >= 3, `early pictures were downloaded again (${again.length})`);
  // Each card brought its picture back at most once: an address is downloaded again at most as
  // often as cards showing it came back.
  for (const [url, n] of downloads) {
    const cards = visited.filter((card) => pictureOf.get(card) === url).length;
    const more = n - (before.get(url) ?? 0);
    assert.ok(more <= Math.max(cards, 1), `${url}: ${more} downloads back for ${cards} cards`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});
