import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Where every end-to-end run leaves its screenshots, one PNG per screen. */
export const screensDir = join(__dirname, '..', 'test-results', 'screens');

/** A phone in portrait at device scale 3, the size the screenshots are taken at. */
export function screenshotContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Saves the page as test-results/screens/<name>.png. Names are stable (lower snake case, such
 * as "sign_in" or "state_map") so runs can be compared screen by screen. Waits for the fonts and
 * for animations to settle first.
 */
export async function saveScreen(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`Screen names are lower snake case: ${name}`);
  mkdirSync(screensDir, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  const path = join(screensDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
