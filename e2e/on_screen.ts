import type { Locator, Page } from 'playwright-core';
import { byTestId } from './test_ids';

/** The page stack keeps pages below the top one mounted; only the top one is visible. */
export function shown(page: Page, id: string): Locator {
  return page.locator(byTestId(id)).filter({ visible: true });
}

/** The id of the card the pager shows now (its top edge under the app bar). */
export async function cardOnScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (const card of document.querySelectorAll('[data-testid^="news-card-"]')) {
      const top = card.getBoundingClientRect().top;
      if (top >= 0 && top < 100) return card.getAttribute('data-testid') ?? '';
    }
    return '';
  });
}
