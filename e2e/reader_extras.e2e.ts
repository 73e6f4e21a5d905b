// What readers ask for beyond the basic feed, in the web build against the reference services:
// reading offline after a restart without network, listening in Hindi through a stubbed
// speech engine, a card link opening its card from a cold start, the text scale at 160 %
// without overflowing text, and the pager driven by keys with its live region. Screenshots:
// offline_feed.png, listen.png, text_scale_160.png.
import assert from 'node:assert/strict';
import { readAppInEnglish } from './app_language_pin';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, trackErrors } from './browser';
import { appKept, setPhoneNetwork } from './phone_network';
import { saveScreen, screenshotContext } from './screens';
import { byTestId, ScreenIds } from './test_ids';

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

// Tamil for the runs here: the services keep a language's news of a day for a few seconds, and
// other runs add English news and look for it at once.
const tamil = 'தமிழ்';

/** A new guest through onboarding in `language` (its native name) to the feed. */
async function guestToFeed(page: Page, language = 'English'): Promise<void> {
  await screen(page, ScreenIds.signIn);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, ScreenIds.language);
  await page.getByRole('radio', { name: language }).click();
  await screen(page, ScreenIds.country);
  await page.getByRole('radio', { name: 'India' }).click();
  await screen(page, ScreenIds.state);
  await page.locator(byTestId('state-header')).click();
  await page.getByRole('radio', { name: 'Tamil Nadu' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await screen(page, ScreenIds.interests);
  for (const name of ['National', 'Sports', 'Technology', 'Business']) {
    await page.getByRole('checkbox', { name, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await screen(page, ScreenIds.newsFeed);
}

/** The card shown: the one slide of the pager that is not inert. */
function shownCard(page: Page) {
  return page.locator('[aria-roledescription="slide"]:not([inert]) [data-testid^="news-card-"]');
}

async function shownCardId(page: Page): Promise<string> {
  const card = shownCard(page);
  await card.first().waitFor({ timeout: 30_000 });
  return (await card.first().getAttribute('data-testid')) ?? '';
}

/** Moves the pager one card on with the keyboard and waits until another card is shown. */
async function nextCard(page: Page): Promise<string> {
  const before = await shownCardId(page);
  await page.locator(byTestId('vertical-pager')).first().focus();
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[aria-roledescription="slide"]:not([inert]) [data-testid^="news-card-"]`)
        ?.getAttribute('data-testid') !== id,
    before,
    { timeout: 10_000 },
  );
  return shownCardId(page);
}

test('the web app itself starts again without network once it has been opened', async () => {
  const context: BrowserContext = await screenshotContext(browser);
  await readAppInEnglish(context);
  const page = await openApp(context);
  const errors = trackErrors(page);
  await screen(page, ScreenIds.signIn);
  await appKept(page);
  await setPhoneNetwork(context, false);
  await page.reload();
  await screen(page, ScreenIds.signIn);
  await setPhoneNetwork(context, true);
  assert.deepEqual(errors, []);
  await context.close();
});

/** True once the picture of card `id` has been drawn from a file. */
async function pictureShown(page: Page, id: string): Promise<boolean> {
  const newsId = id.replace('news-card-', '');
  const image = page.locator(`${byTestId(`image-widget-${newsId}`)} img`).first();
  try {
    await image.waitFor({ timeout: 10_000 });
    return await image.evaluate((img: HTMLImageElement) =>
      img.complete && img.naturalWidth > 0
        ? true
        : new Promise<boolean>((ok) => {
            img.addEventListener('load', () => ok(img.naturalWidth > 0), { once: true });
            img.addEventListener('error', () => ok(false), { once: true });
          }),
    );
  } catch {
    return false;
  }
}

test('30 cards read online are there, in order and with their pictures, after a restart without network', async () => {
  const context = await screenshotContext(browser);
  await readAppInEnglish(context);
  const page = await openApp(context);
  const errors = trackErrors(page);
  await guestToFeed(page, tamil);
  // Each card's picture is drawn while it is shown, so it is in the picture cache.
  const read = [await shownCardId(page)];
  assert.ok(await pictureShown(page, read[0]!), `picture of ${read[0]}`);
  while (read.length < 30) {
    const id = await nextCard(page);
    read.push(id);
    assert.ok(await pictureShown(page, id), `picture of ${id}`);
  }
  await appKept(page);

  await setPhoneNetwork(context, false);
  const restarted = await context.newPage();
  const restartErrors = trackErrors(restarted);
  await page.close();
  await restarted.goto(page.url());
  await screen(restarted, ScreenIds.newsFeed);
  await restarted.getByText('You’re offline — showing saved news').waitFor({ timeout: 30_000 });
  const again = [await shownCardId(restarted)];
  assert.ok(await pictureShown(restarted, again[0]!), 'picture of the first saved card');
  await saveScreen(restarted, 'offline_feed');
  while (again.length < 30) {
    const id = await nextCard(restarted);
    again.push(id);
    assert.ok(await pictureShown(restarted, id), `picture of saved card ${id}`);
  }
  assert.deepEqual(again, read);

  // Back online the bar goes and paging goes on past the saved cards.
  await setPhoneNetwork(context, true);
  await restarted.locator(byTestId('offline-bar')).waitFor({ state: 'detached', timeout: 30_000 });
  const beyond = await nextCard(restarted);
  assert.ok(!read.includes(beyond), 'a card after the saved ones');
  assert.deepEqual([...errors, ...restartErrors], []);
  await context.close();
});

// Headless Chromium has no voices: a stand-in engine records what it is asked to say. A text,
// so the browser runs it as written.
const stubSpeechEngine = `
  const spoken = [];
  window.spokenUtterances = spoken;
  const voices = [
    { voiceURI: 'en-local', name: 'English', lang: 'en-US', localService: true, default: true },
    { voiceURI: 'hi-network', name: 'Hindi online', lang: 'hi-IN', localService: false, default: false },
    { voiceURI: 'hi-local', name: 'Hindi', lang: 'hi-IN', localService: true, default: false },
  ];
  function Utterance(text) {
    this.text = text;
    this.lang = '';
    this.voice = null;
    this.onend = null;
    this.onerror = null;
  }
  const engine = {
    getVoices: () => voices,
    speak(utterance) {
      spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice ? utterance.voice.voiceURI : null });
      setTimeout(() => utterance.onend && utterance.onend({}), 20);
    },
    cancel() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
`;

const hindiTitle = 'दिल्ली में भारी बारिश हुई। स्कूल आज बंद रहे। दफ़्तर खुले हैं।';

test('a Hindi card is read aloud in chunks split at the danda, each tagged "hi-IN", with the offline voice', async () => {
  const context = await screenshotContext(browser);
  await readAppInEnglish(context);
  await context.addInitScript({ content: stubSpeechEngine });
  // The demo headlines are single sentences: give the Hindi cards three.
  await context.route(/\/api\/user\/news\/0$/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { news?: { title: string; language: string }[] };
    for (const item of body.news ?? []) if (item.language === 'hi') item.title = hindiTitle;
    await route.fulfill({ response: answer, json: body });
  });
  const page = await openApp(context);
  const errors = trackErrors(page);
  await guestToFeed(page, 'हिंदी');
  await shownCardId(page);
  await page.getByText(hindiTitle).first().waitFor({ timeout: 30_000 });
  await shownCard(page).first().getByRole('button', { name: 'Listen' }).click();
  await page.waitForFunction(
    () => (window as unknown as { spokenUtterances: unknown[] }).spokenUtterances.length >= 3,
    undefined,
    { timeout: 10_000 },
  );
  await saveScreen(page, 'listen');
  const spoken = await page.evaluate(
    () =>
      (window as unknown as { spokenUtterances: { text: string; lang: string; voice: string }[] })
        .spokenUtterances,
  );
  assert.deepEqual(
    spoken.slice(0, 3).map((u) => u.text),
    ['दिल्ली में भारी बारिश हुई।', 'स्कूल आज बंद रहे।', 'दफ़्तर खुले हैं।'],
  );
  for (const utterance of spoken) {
    assert.equal(utterance.lang, 'hi-IN');
    assert.equal(utterance.voice, 'hi-local');
    assert.ok(utterance.text.length < 200);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a card link opens its card from a cold start, and an unknown one opens the feed with a message', async () => {
  const context = await screenshotContext(browser);
  await readAppInEnglish(context);
  const codes = new Map<string, number>();
  context.on('response', async (response) => {
    if (!/\/api\/user\/news\/0$/.test(response.url())) return;
    const body = (await response.json().catch(() => null)) as {
      news?: { newsId: number; nanoId: string }[];
    } | null;
    for (const item of body?.news ?? []) codes.set(item.nanoId, item.newsId);
  });
  const page = await openApp(context);
  const errors = trackErrors(page);
  await guestToFeed(page, tamil);
  await shownCardId(page);
  const shown = new Set([await shownCardId(page)]);
  // The last card of the page: after the restart the feed opens on the next unseen card, so a
  // near one could be on screen without the link doing anything.
  const [code, newsId] = [...codes].reverse().find(([, id]) => !shown.has(`news-card-${id}`)) ?? [];
  assert.ok(code && newsId, 'a card with a link code');

  const cold = await context.newPage();
  const coldErrors = trackErrors(cold);
  await page.close();
  await cold.goto(new URL(code, page.url()).toString());
  await cold.waitForFunction(
    (id) =>
      document
        .querySelector('[aria-roledescription="slide"]:not([inert]) [data-testid^="news-card-"]')
        ?.getAttribute('data-testid') === `news-card-${id}`,
    newsId,
    { timeout: 30_000 },
  );
  // The handled link leaves the address bar, so a reload does not open it again.
  await cold.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: 5_000 });

  const unknown = await context.newPage();
  await cold.close();
  await unknown.goto(new URL('Zz9Zz9Zz9Z', page.url()).toString());
  await screen(unknown, ScreenIds.newsFeed);
  await unknown.getByText('This story is no longer available').waitFor({ timeout: 30_000 });
  assert.deepEqual([...errors, ...coldErrors], []);
  await context.close();
});

/**
 * Texts that stick out of the box they are drawn in or out of the screen's width, or that are
 * clipped inside their own box without an ellipsis to show it.
 */
function overflowingTexts(): string[] {
  const bad: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
    const text = element.textContent?.trim() ?? '';
    if (!text || element.closest('[inert]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1) continue;
    // Wholly off screen (the closed side bar): not drawn.
    if (box.right <= 0 || box.left >= window.innerWidth) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.opacity === '0') continue;
    const parent = element.parentElement?.getBoundingClientRect();
    const ellipsis =
      style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none';
    const clipped =
      !ellipsis &&
      (element.scrollWidth > element.clientWidth + 2 ||
        element.scrollHeight > element.clientHeight + 2);
    let scrolls = false;
    for (let up = element.parentElement; up && !scrolls; up = up.parentElement) {
      const overflowY = getComputedStyle(up).overflowY;
      scrolls = overflowY === 'auto' || overflowY === 'scroll';
    }
    const outside =
      box.left < -1 ||
      box.right > window.innerWidth + 1 ||
      (!scrolls && box.bottom > window.innerHeight + 1) ||
      (parent !== undefined &&
        (box.left < parent.left - 1 ||
          box.right > parent.right + 1 ||
          box.top < parent.top - 1 ||
          box.bottom > parent.bottom + 1));
    if (clipped || outside) bad.push(text.slice(0, 40));
  }
  return bad;
}

test('at 160 % text no text of the card and settings screens overflows its box', async () => {
  const context = await screenshotContext(browser);
  await readAppInEnglish(context);
  const page = await openApp(context);
  const errors = trackErrors(page);
  await guestToFeed(page, tamil);
  await shownCardId(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await screen(page, 'settings-page');
  const larger = page.getByRole('button', { name: 'Larger text' });
  while (await larger.isEnabled()) await larger.click();
  await page.getByText('160 %').waitFor();
  assert.deepEqual(await page.evaluate(overflowingTexts), [], 'settings');
  await saveScreen(page, 'text_scale_160');
  await page.goBack();
  await shownCardId(page);
  assert.deepEqual(await page.evaluate(overflowingTexts), [], 'card');

  assert.deepEqual(errors, []);
  await context.close();
});

test('arrow and page keys move the pager and its live region says which story is shown', async () => {
  const context = await screenshotContext(browser);
  await readAppInEnglish(context);
  const page = await openApp(context);
  const errors = trackErrors(page);
  await guestToFeed(page, tamil);
  const first = await shownCardId(page);
  const live = page.locator(byTestId('pager-live-region')).first();
  await live.getByText(/^Story 1 of \d+: /).waitFor({ timeout: 10_000 });
  assert.equal(await live.getAttribute('aria-live'), 'polite');
  const pager = page.locator('[aria-roledescription="carousel"]').first();
  await pager.focus();
  await page.keyboard.press('ArrowDown');
  await live.getByText(/^Story 2 of \d+: /).waitFor();
  await page.keyboard.press('PageDown');
  await live.getByText(/^Story 3 of \d+: /).waitFor();
  await page.keyboard.press('ArrowUp');
  await live.getByText(/^Story 2 of \d+: /).waitFor();
  await page.keyboard.press('PageUp');
  await live.getByText(/^Story 1 of \d+: /).waitFor();
  assert.equal(await shownCardId(page), first);
  // Only the card shown is exposed; its slide says where it is.
  assert.equal(await page.locator('[aria-roledescription="slide"]:not([inert])').count(), 1);
  assert.match(
    (await page
      .locator('[aria-roledescription="slide"]:not([inert])')
      .getAttribute('aria-label')) ?? '',
    /^1 of \d+$/,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('at 160 % text no text of the sign-in and onboarding screens overflows its box', async () => {
  const context = await screenshotContext(browser);
  await readAppInEnglish(context);
  // The scale is a device setting, kept in the preferences store.
  await context.addInitScript(() =>
    localStorage.setItem(
      'ZarvoPreferences:Settings.textScalePercent',
      JSON.stringify({ type: 'int', value: 160 }),
    ),
  );
  const page = await openApp(context);
  const errors = trackErrors(page);
  await screen(page, ScreenIds.signIn);
  // The scale is in force: the guest button's label is drawn 1.6 times as large.
  const plain = await phoneContext(browser);
  const unscaled = await openApp(plain);
  await screen(unscaled, ScreenIds.signIn);
  const sizeOf = (p: Page) =>
    p
      .getByText('Continue as Guest', { exact: true })
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const ratio = (await sizeOf(page)) / (await sizeOf(unscaled));
  assert.ok(Math.abs(ratio - 1.6) < 0.01, `the label is ${ratio} times as large`);
  await plain.close();
  assert.deepEqual(await page.evaluate(overflowingTexts), [], 'sign-in');
  await saveScreen(page, 'text_scale_160_sign_in');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await screen(page, ScreenIds.language);
  assert.deepEqual(await page.evaluate(overflowingTexts), [], 'language');
  await page.getByRole('radio', { name: 'English' }).click();
  await screen(page, ScreenIds.country);
  await page.getByRole('radio', { name: 'India' }).waitFor();
  assert.deepEqual(await page.evaluate(overflowingTexts), [], 'country');
  await page.getByRole('radio', { name: 'India' }).click();
  await screen(page, ScreenIds.state);
  assert.deepEqual(await page.evaluate(overflowingTexts), [], 'state');
  await page.locator(byTestId('state-header')).click();
  await page.getByRole('radio', { name: 'Tamil Nadu' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await screen(page, ScreenIds.interests);
  assert.deepEqual(await page.evaluate(overflowingTexts), [], 'interests');
  await saveScreen(page, 'text_scale_160_interests');
  assert.deepEqual(errors, []);
  await context.close();
});
