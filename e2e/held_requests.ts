import type { Page } from 'playwright-core';

/**
 * Holds back the page's requests to addresses matching `pattern` until the returned function is
 * called, which lets them all go on and stops holding.
 */
export async function holdRequests(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handled: Promise<void>[] = [];
  await page.route(pattern, (route) => {
    const going = held.then(() => route.continue());
    handled.push(going);
    return going;
  });
  return async () => {
    release();
    // Every held request goes on before the route is removed, which would hand them on itself.
    await Promise.all(handled);
    await page.unroute(pattern);
  };
}

/** The play states of the CSS animations running on the element itself. */
export function cssAnimationStates(element: Element): string[] {
  return element.getAnimations().map((animation) => animation.playState);
}
