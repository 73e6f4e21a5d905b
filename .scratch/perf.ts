/*
 * Times how soon the splash screen and then the sign-in page show up in a phone-sized Chromium
 * slowed to a quarter of its CPU speed. It loads the page twice in one browser, each time in a
 * fresh context, so the second load finds no cookies, storage or cache from the first. Both times
 * are read from the page's own clock and printed per pass, and the second pass also lists the
 * resources fetched. The web build must already be served at the URL variable's address or the
 * local default.
 */
import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  for (let i = 0; i < 2; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    // Set before the navigation, so that start-up itself runs slowed down.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Returns once the navigation is committed, not when the page has loaded, so the polling below
    // starts early enough to catch a short-lived splash screen.
    await page.goto('' + (process.env.URL ?? 'http://127.0.0.1:5610/') + '', { waitUntil: 'commit' });
    // null keeps the wait going, checked once per animation frame; the first number ends it. The
    // clock is read inside the page and counts from the start of its navigation, so the round trip
    // to this script is not in the figure.
    const splash = await (await page.waitForFunction(() => (document.querySelector('[data-testid="splash-screen"]') ? performance.now() : null), null, { polling: 'raf' })).jsonValue();
    const auth = await (await page.waitForFunction(() => (document.querySelector('[data-testid="auth-page"]') ? performance.now() : null), null, { polling: 'raf' })).jsonValue();
    // Start and end are milliseconds on the same clock as the two times above, so a download can
    // be set against them directly. Names are cut to the last path segment, 40 characters at most.
    const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => `${(e as PerformanceResourceTiming).name.split('/').pop()?.slice(0, 40)} start=${e.startTime.toFixed(0)} end=${(e as PerformanceResourceTiming).responseEnd.toFixed(0)}`));
    console.log({ splash, auth });
    if (i === 1) console.log(res.join('\n'));
    await ctx.close();
  }
  await browser.close();
})();
