// The web build as shipped: it carries the build settings it was started with (the run makes
// a second build with another host beside the test build), its page is black before any script
// runs, the first render loads only the app's entry bundle, without the error-tracking or
// share-capture libraries, and the sign-in page comes up without a thrown exception.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, phoneContext } from './browser';

const root = join(__dirname, '..');
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** Every script of a build, as one text. */
function scriptsOf(dist: string): string {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
}

test('each build carries the host settings it was started with', () => {
  const tested = process.env.EXPO_PUBLIC_STATISTICS_HOST;
  const other = process.env.E2E_OTHER_STATISTICS_HOST;
  assert.ok(tested && other, 'the end-to-end run builds twice, with two statistics hosts');
  const otherBuild = scriptsOf(join(root, 'dist-e2e-other'));
  assert.ok(otherBuild.includes(other), 'the second build has its own statistics host');
  assert.ok(!otherBuild.includes(`"${tested}"`), 'and not the first build’s');
  const testBuild = scriptsOf(join(root, 'dist-e2e'));
  assert.ok(testBuild.includes(tested), 'the test build kept its host');
  assert.ok(!testBuild.includes(other), 'and did not take the second build’s');
});

test('the page is black before any script has run', async () => {
  const html = await (await fetch(baseUrl)).text();
  const head = html.slice(0, html.indexOf('<script'));
  assert.match(head, /<html[^>]*style="background-color: #000000"/);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(baseUrl);
  const colours = await page.evaluate(() =>
    ['html', 'body', '#root'].map(
      (selector) => getComputedStyle(document.querySelector(selector)!).backgroundColor,
    ),
  );
  assert.deepEqual(colours, ['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  await context.close();
});

test('the first screen loads the entry bundle alone, without error tracking or share capture', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(baseUrl);
  await page.locator('div[role="img"][aria-label="Zarvo News"]').waitFor({ timeout: 20_000 });
  const html = await (await fetch(baseUrl)).text();
  const entry = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  // The page stack's own file may follow at once: it is fetched in the first idle time after,
  // with the common file of the later files, which the page names but does not load.
  assert.deepEqual(
    scripts.filter((path) => !/\/(app_navigation|__common)-[0-9a-f]+\.js$/.test(path)),
    entry,
  );
  const shared = [...html.matchAll(/<meta name="zarvo-shared-script" content="([^"]+)"/g)];
  assert.equal(shared.length, 1, 'the common file is named in the page');
  assert.ok(!entry.includes(shared[0]![1]), 'and not loaded with it');
  // The libraries are still shipped, each in a bundle of its own for when it is needed.
  const folder = join(root, 'dist-e2e', '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(folder);
  assert.ok(bundles.some((name) => name.startsWith('sentry_error_reporter-')));
  assert.ok(bundles.some((name) => name.startsWith('app_navigation-')));
  const entryText = readFileSync(join(root, 'dist-e2e', entry[0]!), 'utf8');
  assert.ok(!entryText.includes('html2canvas'), 'the capture library is not in the entry bundle');
  // The feed's registry entries come with the signed-in pages (the picture cache's key marks them).
  assert.ok(
    !entryText.includes('cachedImageKey'),
    'the feed’s entries are not in the entry bundle',
  );
  await context.close();
});

test('the scripts the page starts with are marked for eager compilation, the later ones are not', async () => {
  const html = await (await fetch(baseUrl)).text();
  const start = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
  assert.ok(start.length > 0);
  const served = await Promise.all(
    start.map(async (path) => (await fetch(new URL(path, baseUrl))).text()),
  );
  for (const text of served) assert.ok(text.startsWith('//# allFunctionsCalledOnLoad\n'));
  const folder = join(root, 'dist-e2e', '_expo', 'static', 'js', 'web');
  const stack = readdirSync(folder).find((name) => /^app_navigation-[0-9a-f]+\.js$/.test(name));
  const stackText = readFileSync(join(folder, stack!), 'utf8');
  assert.ok(!stackText.startsWith('//# allFunctionsCalledOnLoad'));
});

test('a first English visit fetches only the sign-in page’s small Heebo file and draws the page in it', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const faces: string[] = [];
  const logos: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const face = /\/(Heebo-[\w-]+)\.[0-9a-f]+\.woff2$/.exec(path);
    if (face) faces.push(face[1]!);
    const logo = /\/(zarvo_logo\w*)\.[0-9a-f]+\.(\w+)$/.exec(path);
    if (logo) logos.push(`${logo[1]}.${logo[2]}`);
  });
  await page.goto(baseUrl);
  const guest = page.locator(
    '[data-testid="auth-page"] [role="button"][aria-label="Continue as Guest"]',
  );
  await guest.waitFor({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  assert.deepEqual(faces.sort(), ['Heebo-SemiBold-first']);
  // The splash and the sign-in page show the same WebP logo (240 wide at 2x), fetched once.
  assert.deepEqual(logos, ['zarvo_logo_480.webp']);
  // The faces the browser drew the guest and Google labels with: Heebo's, not a fallback.
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root: documentNode } = await cdp.send('DOM.getDocument', { depth: -1 });
  const drawnWith = async (selector: string) => {
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: documentNode.nodeId,
      selector,
    });
    assert.ok(nodeId, `${selector} is on the page`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => [font.postScriptName, font.isCustomFont]);
  };
  assert.deepEqual(
    await drawnWith('[data-testid="auth-page"] [aria-label="Continue as Guest"] [dir]'),
    [['Heebo-SemiBold', true]],
  );
  assert.deepEqual(await drawnWith('[data-testid="sign-in-Sign in with Google"] [dir]'), [
    ['Heebo-SemiBold', true],
  ]);
  // A text beyond the small file's characters brings the whole Latin file, which then draws
  // every text of the face: the small file is taken off the page.
  const semiBoldFiles = () =>
    page.evaluate(() =>
      [...document.fonts].filter((f) => f.family === 'Heebo-SemiBold').map((f) => f.status),
    );
  assert.deepEqual(await semiBoldFiles(), ['unloaded', 'unloaded', 'loaded']);
  await page.evaluate(() => {
    const line = document.createElement('div');
    line.setAttribute('data-testid', 'beyond-first');
    line.style.fontFamily = 'Heebo-SemiBold';
    line.textContent = 'Your session has ended: 2 of 3 quizzes';
    document.body.appendChild(line);
  });
  await page.waitForFunction(
    () => [...document.fonts].filter((f) => f.family === 'Heebo-SemiBold').length === 2,
  );
  assert.deepEqual(await semiBoldFiles(), ['loaded', 'unloaded']);
  assert.deepEqual(faces.sort(), ['Heebo-SemiBold-first', 'Heebo-SemiBold-latin']);
  assert.deepEqual(await drawnWith('[data-testid="beyond-first"]'), [['Heebo-SemiBold', true]]);
  assert.deepEqual(await drawnWith('[data-testid="sign-in-Sign in with Google"] [dir]'), [
    ['Heebo-SemiBold', true],
  ]);
  await context.close();
});

// In the page: `window.marks` gets "request" when the guest sign-in's request leaves.
function markGuestRequest(): void {
  const marks: string[] = [];
  (window as unknown as { marks: string[] }).marks = marks;
  const send = window.fetch;
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/auth/guest')) marks.push('request');
    return send(input, init);
  };
}

const marksOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { marks: string[] }).marks);

const guestButton = (page: Page) =>
  page.locator('[data-testid="auth-page"] [role="button"][aria-label="Continue as Guest"]');

test('a tap on "Continue as Guest" sends the sign-in before the page gives way to the splash', async () => {
  const context = await phoneContext(browser);
  // Answered here: what counts is when the request leaves, not what the services say.
  await context.route(/\/auth\/guest/, (route) => route.fulfill({ status: 503, body: '' }));
  await context.addInitScript(markGuestRequest);
  await context.addInitScript(() => {
    const marks = (window as unknown as { marks: string[] }).marks;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="auth-page"]') !== null;
      if (!shown && marks.includes('page shown') && !marks.includes('page gone')) {
        marks.push('page gone');
      }
      if (shown && !marks.includes('page shown')) marks.push('page shown');
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await guestButton(page).tap({ timeout: 20_000 });
  await page.waitForFunction(() => (window as unknown as { marks: string[] }).marks.length >= 3);
  assert.deepEqual((await marksOf(page)).slice(0, 3), ['page shown', 'request', 'page gone']);
  await context.close();
});

test('a sign-in button presses at the touch’s end, once, and still on a click or a key', async () => {
  const context = await phoneContext(browser);
  let requests = 0;
  await context.route(/\/auth\/guest/, (route) => {
    requests += 1;
    return route.fulfill({ status: 503, body: '' });
  });
  await context.addInitScript(markGuestRequest);
  await context.addInitScript(() => {
    const marks = (window as unknown as { marks: string[] }).marks;
    for (const type of ['touchend', 'click']) {
      document.addEventListener(type, () => marks.push(type), { capture: true });
    }
  });
  // A tap: the request leaves as the finger lifts, before the touch's end event and the click
  // the browser brings after it, and that click is no second press.
  const tapped = await context.newPage();
  await tapped.goto(baseUrl);
  await guestButton(tapped).tap({ timeout: 20_000 });
  await tapped.waitForFunction(() =>
    (window as unknown as { marks: string[] }).marks.includes('click'),
  );
  await tapped.waitForTimeout(1500);
  assert.deepEqual(await marksOf(tapped), ['request', 'touchend', 'click']);
  assert.equal(requests, 1);
  await tapped.close();

  // A mouse and a key press on the click, as before.
  for (const press of [
    (page: Page) => guestButton(page).click({ timeout: 20_000 }),
    async (page: Page) => {
      await guestButton(page).focus({ timeout: 20_000 });
      await page.keyboard.press('Enter');
    },
  ]) {
    requests = 0;
    const page = await context.newPage();
    await page.goto(baseUrl);
    await press(page);
    await page.waitForFunction(() =>
      (window as unknown as { marks: string[] }).marks.includes('request'),
    );
    await page.waitForTimeout(1000);
    assert.equal(requests, 1);
    await page.close();
  }
  await context.close();
});

test('the sign-in page comes up without a thrown exception, and its pictures do not measure themselves', async () => {
  // A throw from inside the entry script costs a reparse of it for the stack, even when caught.
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const thrown: string[] = [];
  cdp.on('Debugger.paused', (event) => {
    const data = event.data as { description?: string } | undefined;
    thrown.push(data?.description?.split('\n')[0] ?? event.reason);
    void cdp.send('Debugger.resume');
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setPauseOnExceptions', { state: 'all' });
  await page.goto(baseUrl);
  await guestButton(page).waitFor({ timeout: 20_000 });
  assert.deepEqual(thrown, []);
  await cdp.send('Debugger.disable');
  // A picture whose layout nobody reads is not observed for it.
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="auth-page"] img')].map(
      (img) => (img.parentElement as { __reactLayoutHandler?: unknown }).__reactLayoutHandler,
    ),
  );
  assert.ok(pictures.length >= 2, 'the logo and the Google mark');
  assert.deepEqual(
    pictures,
    pictures.map(() => undefined),
  );
  await context.close();
});
