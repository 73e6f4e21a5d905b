// What a sign-out leaves on the phone, and a guest's upgrade across a restart, in the web build
// against the reference services: "Log Out" deletes the reader's saved cards from the browser's
// file storage (the seen and reaction boxes stay), and a guest who signs out to sign into an
// account, then restarts the app, still hands its likes over when signing in.
import assert from 'node:assert/strict';
import { readAppInEnglish } from './app_language_pin';
import { randomBytes } from 'node:crypto';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, signInAs } from './browser';
import { onboardedGoogleReader, onboardedGuest, openFeedAs } from './reader_accounts';
import { googleUserId, guestUserId, reactionsOf, until } from './stored_records';
import { byTestId, ScreenIds } from './test_ids';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

/** Every file in the origin's private file storage, by path. */
function storedFiles(page: Page): Promise<string[]> {
  // Written without inner named functions: the runner's transform would name them with a
  // helper the page does not have.
  return page.evaluate(async () => {
    const names: string[] = [];
    const folders: [FileSystemDirectoryHandle, string][] = [
      [await navigator.storage.getDirectory(), ''],
    ];
    for (let next = folders.pop(); next; next = folders.pop()) {
      const [directory, prefix] = next;
      // The async iterator of a directory handle is not in every DOM typing.
      const entries = (
        directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === 'directory') {
          folders.push([handle as FileSystemDirectoryHandle, `${prefix}${name}/`]);
        } else names.push(`${prefix}${name}`);
      }
    }
    return names;
  });
}

/** The names of the secure store's entries (their values are sealed). */
function secureStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('ZarvoSecureStore');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      return await new Promise<string[]>((resolve, reject) => {
        const request = db.transaction('values').objectStore('values').getAllKeys();
        request.onsuccess = () => resolve(request.result.map(String));
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  });
}

function shownCard(page: Page) {
  return page
    .locator('[aria-roledescription="slide"]:not([inert]) [data-testid^="news-card-"]')
    .first();
}

async function shownNewsId(page: Page): Promise<number> {
  await shownCard(page).waitFor({ timeout: 30_000 });
  return Number(((await shownCard(page).getAttribute('data-testid')) ?? '').split('-').pop());
}

async function settings(page: Page) {
  await page
    .locator(byTestId(ScreenIds.newsFeed))
    .getByRole('button', { name: 'Menu' })
    .first()
    .click();
  await page
    .locator(byTestId('side-bar'))
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  const screen = page.locator(byTestId(ScreenIds.settings)).filter({ visible: true });
  await screen.waitFor({ timeout: 30_000 });
  return screen;
}

test("Log Out deletes the reader's saved cards and keeps the seen and reaction boxes", async () => {
  const context = await phoneContext(browser);
  // These readers take Malayalam news; the controls are found by their English names.
  await readAppInEnglish(context);
  const page = await openFeedAs(context, await onboardedGoogleReader('Meera Nair', 'ml'));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await shownNewsId(page);
  const readerBox = (kind: string) => (path: string) => path.endsWith(`'s ${kind}.box`);
  let before: string[] = [];
  const deadline = Date.now() + 30_000;
  while (!(before = await storedFiles(page)).some(readerBox('savednewskey'))) {
    assert.ok(Date.now() < deadline, `no saved cards box among ${before.join(', ')}`);
    await page.waitForTimeout(250);
  }

  const screen = await settings(page);
  await screen.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.locator(byTestId(ScreenIds.signIn)).waitFor({ timeout: 30_000 });

  const left = await storedFiles(page);
  assert.deepEqual(left.filter(readerBox('savednewskey')), [], left.join('\n'));
  for (const kept of ['seenlistkey', 'reactionsidlistkey']) {
    assert.ok(left.some(readerBox(kept)), `the ${kept} box stays`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a guest who restarts between the upgrade sign-out and the account sign-in still hands its likes over', async () => {
  const context = await phoneContext(browser);
  // These readers take Malayalam news; the controls are found by their English names.
  await readAppInEnglish(context);
  const guest = await onboardedGuest('ml');
  const guestId = await guestUserId(guest.key);
  const page = await openFeedAs(context, guest);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const liked = await shownNewsId(page);
  await shownCard(page).locator(byTestId('like-button')).click();
  await until(() => reactionsOf(guestId).length === 1, 30_000, "the guest's like is stored");

  const screen = await settings(page);
  await screen.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator(byTestId(ScreenIds.signIn)).waitFor({ timeout: 30_000 });
  assert.ok((await secureStoreKeys(page)).includes('GuestUpgradeSessionKey'));

  // The app starts again; the account's identity is the one the development sign-in will use.
  const name = 'Ravi Menon';
  const email = `upgrade-${randomBytes(6).toString('hex')}@example.test`;
  await signInAs(page, { name, email });
  await page.getByRole('button', { name: 'Sign in with Google' }).click({ timeout: 30_000 });
  // A new account: onboarding follows, or the feed when the guest's choices were taken over.
  await page
    .locator(`${byTestId(ScreenIds.gender)}, ${byTestId(ScreenIds.newsFeed)}`)
    .first()
    .waitFor({ timeout: 30_000 });

  const accountId = await googleUserId(name, email);
  assert.notEqual(accountId, guestId);
  assert.deepEqual(reactionsOf(accountId), [{ newsId: liked, kind: 'like' }]);
  assert.ok(!(await secureStoreKeys(page)).includes('GuestUpgradeSessionKey'));
  assert.deepEqual(errors, []);
  await context.close();
});
