/*
 * Opens a page in a phone-sized headless Chromium, prints its uncaught errors and its console
 * errors and warnings, and saves one screenshot to /tmp/shot1.png. The address is the first
 * command-line argument or the local default, and something must already be serving it.
 */
import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  // Both listeners are attached before the navigation; added later, they would miss what start-up
  // reports.
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 300)); });
  await page.goto(process.argv[2] ?? 'http://127.0.0.1:5610/');
  // A fixed wait, tied to no element: the picture shows whatever is on screen after four seconds.
  await page.waitForTimeout(4000);
  await page.screenshot({ path: '/tmp/shot1.png' });
  await browser.close();
})();
