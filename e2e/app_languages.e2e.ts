// The app in the reader's language, in the web build against the reference services: a guest
// walks onboarding, the feed, the side bar, the settings and a dialog in Tamil (a Tamil phone)
// and in Hindi (an English phone whose reader picks Hindi news, which the app then follows), and
// Telugu, Malayalam and Kannada likewise.
// Every screen is saved as <screen>_<language>.png beside the English ones and audited, and the
// page's language attribute follows the app's language.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import type { Catalogue } from '../src/core/i18n/catalogues/en';
import { hindiCatalogue } from '../src/core/i18n/catalogues/hi';
import { kannadaCatalogue } from '../src/core/i18n/catalogues/kn';
import { malayalamCatalogue } from '../src/core/i18n/catalogues/ml';
import { tamilCatalogue } from '../src/core/i18n/catalogues/ta';
import { teluguCatalogue } from '../src/core/i18n/catalogues/te';
import { expectNoSeriousA11yViolations } from './axe_audit';
import { launchBrowser, openApp } from './browser';
import { saveScreen } from './screens';
import { byTestId, ScreenIds } from './test_ids';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

interface Walk {
  readonly code: 'ta' | 'hi' | 'te' | 'ml' | 'kn';
  readonly texts: Catalogue;
  /** The news language's name on the language page. */
  readonly newsLanguage: string;
  /** The phone's own language. */
  readonly deviceLocale: string;
}

const walks: readonly Walk[] = [
  { code: 'ta', texts: tamilCatalogue, newsLanguage: 'தமிழ்', deviceLocale: 'ta-IN' },
  { code: 'hi', texts: hindiCatalogue, newsLanguage: 'हिंदी', deviceLocale: 'en-IN' },
  // The other three the same way, so that every language's screens are seen at 160 %.
  { code: 'te', texts: teluguCatalogue, newsLanguage: 'తెలుగు', deviceLocale: 'te-IN' },
  { code: 'ml', texts: malayalamCatalogue, newsLanguage: 'മലയാളം', deviceLocale: 'en-IN' },
  { code: 'kn', texts: kannadaCatalogue, newsLanguage: 'ಕನ್ನಡ', deviceLocale: 'kn-IN' },
];

/** The page stack keeps pages below the top one mounted; only the top one is visible. */
async function onScreen(page: Page, id: string): Promise<Locator> {
  const screen = page.locator(byTestId(id)).filter({ visible: true });
  await screen.waitFor({ timeout: 30_000 });
  return screen;
}

async function expectPageLanguage(page: Page, code: string): Promise<void> {
  assert.equal(await page.evaluate(() => document.documentElement.lang), code);
}

for (const walk of walks) {
  const { code, texts: t } = walk;

  test(`a guest reads the app in ${code}: onboarding, feed, side bar, settings and a dialog`, async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: walk.deviceLocale,
    });
    const page = await openApp(context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const record = async (name: string, what: string): Promise<void> => {
      await expectPageLanguage(page, code);
      await saveScreen(page, `${name}_${code}`);
      await expectNoSeriousA11yViolations(page, `${what} in ${code}`);
    };

    const signIn = await onScreen(page, ScreenIds.signIn);
    if (walk.deviceLocale.startsWith(code)) {
      // A phone in that language: the sign-in page is in it before anything is chosen.
      await signIn.getByRole('button', { name: t.auth.signInWithGoogle }).waitFor();
      await record('sign_in', 'the sign-in page');
      await signIn.getByRole('button', { name: t.auth.continueAsGuest }).click();
    } else {
      await expectPageLanguage(page, 'en');
      await signIn.getByRole('button', { name: 'Continue as Guest' }).click();
    }

    let screen = await onScreen(page, ScreenIds.language);
    await screen.getByRole('radio', { name: walk.newsLanguage }).click();
    // The app follows the news language as soon as it is picked.
    screen = await onScreen(page, ScreenIds.country);
    await screen.getByText(t.onboarding.countryTitle1).waitFor();
    // Back on the language page, now in the news language.
    await screen.getByRole('button', { name: t.common.back }).click();
    screen = await onScreen(page, ScreenIds.language);
    await screen.getByText(t.onboarding.languageTitle2).waitFor();
    await record('language', 'the language page');
    await screen.getByRole('radio', { name: walk.newsLanguage }).click();
    screen = await onScreen(page, ScreenIds.country);
    await screen.getByLabel(t.onboarding.searchCountry).fill('ind');
    await screen.getByRole('radio', { name: 'India' }).waitFor();
    await record('country', 'the country page');
    await screen.getByRole('radio', { name: 'India' }).click();

    screen = await onScreen(page, ScreenIds.state);
    const map = page.frameLocator(byTestId('state-map-frame'));
    await map.locator('button[title="Karnataka"]').click();
    await screen.locator(byTestId('state-header')).getByText('Karnataka').waitFor();
    await record('state_map', 'the state page');
    await screen.getByRole('button', { name: t.common.done }).click();

    screen = await onScreen(page, ScreenIds.interests);
    await screen.getByText(t.onboarding.categoriesTitle2).waitFor();
    for (const name of ['National', 'Sports', 'Technology']) {
      await screen.getByRole('checkbox', { name, exact: true }).click();
    }
    await screen.getByRole('button', { name: t.common.done }).click();
    await page.getByText(t.messages.tooFewCategories).waitFor();
    await screen.getByRole('checkbox', { name: 'Business', exact: true }).click();
    await page.locator(byTestId('snack-bar')).waitFor({ state: 'detached' });
    await record('interests', 'the interests page');
    await screen.getByRole('button', { name: t.common.done }).click();

    const feed = await onScreen(page, ScreenIds.newsFeed);
    await feed.getByRole('button', { name: t.common.menu }).waitFor();
    await feed
      .getByText(new RegExp(`^${escape(t.card.source.split('{{')[0]!)}`))
      .first()
      .waitFor();
    await record('news_feed', 'the feed');

    await feed.getByRole('button', { name: t.common.menu }).click();
    const bar = await onScreen(page, 'side-bar');
    await bar.getByText(t.sideBar.trending, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await record('side_bar', 'the side bar');
    await bar.getByRole('button', { name: t.sideBar.settings, exact: true }).click();

    const settings = await onScreen(page, ScreenIds.settings);
    await settings.getByText(t.settings.appLanguage, { exact: true }).waitFor();
    await settings
      .getByRole('button', {
        name: t.settings.appLanguageValue.replace('{{language}}', t.settings.sameAsNewsLanguage),
      })
      .waitFor();
    await record('settings', 'the settings');

    await settings.getByText(t.settings.feedback, { exact: true }).click();
    await page.getByText(t.dialogs.sendUsFeedback).waitFor();
    await record('feedback_dialog', 'the feedback dialog');
    await page.locator(byTestId('dialog-close')).last().click();
    await page.getByText(t.dialogs.sendUsFeedback).waitFor({ state: 'detached' });

    // The largest text size: nothing may be cut off.
    const larger = settings.getByRole('button', { name: t.settings.largerText });
    for (let i = 0; i < 12; i += 1) await larger.click();
    await settings.getByText('160 %').waitFor();
    await page.evaluate(() => window.scrollTo(0, 0));
    await record('settings_160', 'the settings at 160 %');
    await expectNoClippedText(page);

    assert.deepEqual(errors, []);
    await context.close();
  });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** No visible text is cut by its own box: its content is no wider or taller than it is. */
async function expectNoClippedText(page: Page): Promise<void> {
  const clipped = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((el) => el.offsetParent !== null && el.textContent)
      .filter((el) => {
        const style = getComputedStyle(el);
        const lineClamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        return (
          !lineClamped &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        );
      })
      .map((el) => el.textContent ?? ''),
  );
  assert.deepEqual(clipped, []);
}
