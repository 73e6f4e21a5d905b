import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const flags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4200/';

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the tests through scripts');
  return chromium.launch({ executablePath, headless: true, args: flags });
}

/** A phone held in portrait. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Opens the app at `path` and waits until its page stack is in: it comes shortly after the first
 * screen and takes the first route's place, which a run reading that page must not race.
 * `beforePageStack` opens it without waiting.
 */
export async function openApp(
  context: BrowserContext,
  path = '',
  { beforePageStack = false }: { beforePageStack?: boolean } = {},
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl).toString());
  if (!beforePageStack) {
    await page.waitForSelector('html[data-page-stack="in"]', {
      state: 'attached',
      timeout: 30_000,
    });
  }
  return page;
}

/** The uncaught errors of `page` from now on; a run ends by checking the list is empty. */
export function trackErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Makes the identity emulator answer "Sign in with Google" on `page` as this reader from its
 * next load on, and reloads it.
 */
export async function signInAs(page: Page, identity: { name: string; email: string }) {
  await page.evaluate(
    (id) => window.localStorage.setItem('zarvo.testIdentity', JSON.stringify(id)),
    identity,
  );
  await page.reload();
}
