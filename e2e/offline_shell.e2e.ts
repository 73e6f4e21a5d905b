// The offline shell's worker on a first visit and after: it fetches no file twice, keeps the
// rest of the build only once the first screen is idle and never on a metered connection,
// leaves the error-reporting bundle alone while error reporting is off, and keeps nothing but
// the build's own files. The services here share the app's origin, as a deployment may have
// them: an answer for one reader, a no-store answer and another page on the origin are never
// kept, and the kept app page stays the app's own.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { webHandler } from '../scripts/serve_web';
import { launchBrowser, phoneContext } from './browser';
import { byTestId, ScreenIds } from './test_ids';

const dist = join(__dirname, '..', 'dist-e2e');
const port = Number(process.env.ZARVO_E2E_PORT_BASE ?? 4200) + 10;
const origin = `http://127.0.0.1:${port}`;

interface BuildFiles {
  readonly files: string[];
  readonly errorReporting: string[];
}

/** The file list the build wrote into its worker. */
function buildFiles(): BuildFiles {
  const worker = readFileSync(join(dist, 'offline_shell_worker.js'), 'utf8');
  const json = /\/\* build files \*\/ (\{[^\n]*\})/.exec(worker)?.[1];
  assert.ok(json, 'the build wrote its file list into the worker');
  return JSON.parse(json) as BuildFiles;
}

let browser: Browser;
let server: Server;
/** Every path the server was asked for, in order. */
let asked: string[] = [];

before(async () => {
  const app = webHandler(dist);
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', origin).pathname;
    asked.push(path);
    if (path === '/api/reader') {
      // What a service answers a signed-in reader: for that reader alone.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ reader: req.headers.authorization ?? null }));
    } else if (path === '/api/headlines') {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify({ headlines: [] }));
    } else if (path === '/notes') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('Some other page on this origin');
    } else {
      app(req, res);
    }
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
  server.close();
});

async function signInPage(page: Page): Promise<void> {
  await page.locator(byTestId(ScreenIds.signIn)).last().waitFor({ timeout: 30_000 });
}

/** The paths the shell keeps, once it holds every one of `expected`. */
async function keptOnce(page: Page, expected: readonly string[]): Promise<string[]> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const kept = await page.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.startsWith('zarvo-app-shell-'));
      if (!name) return [];
      return (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    });
    const missing = expected.filter((path) => !kept.includes(path));
    if (missing.length === 0) return kept;
    if (Date.now() > deadline) assert.fail(`The shell never kept ${missing.join(', ')}`);
    await page.waitForTimeout(250);
  }
}

async function freshVisit(metered = false): Promise<{ context: BrowserContext; page: Page }> {
  asked = [];
  const context = await phoneContext(browser);
  if (metered) {
    await context.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', {
        value: { saveData: true, effectiveType: '4g' },
        configurable: true,
      }),
    );
  }
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await signInPage(page);
  return { context, page };
}

const repeats = (paths: string[]) => paths.filter((path, i) => paths.indexOf(path) !== i);

test('a first visit fetches every file once, the rest only after the first screen, offline after', async () => {
  const build = buildFiles();
  const { context, page } = await freshVisit();
  const beforeIdle = [...asked];
  assert.ok(!beforeIdle.includes('/offline_shell_worker.js'), 'no worker before the first screen');
  const signedInPages = build.files.find((path) => /\/signed_in_pages-[^/]*\.js$/.test(path));
  assert.ok(signedInPages && !beforeIdle.includes(signedInPages), 'no later pages before it');

  const wanted = build.files.filter((path) => !build.errorReporting.includes(path));
  const kept = await keptOnce(page, ['/', ...wanted]);
  assert.deepEqual(repeats(asked), [], 'no file is fetched twice');
  assert.ok(build.errorReporting.length > 0, 'the build has an error-reporting bundle');
  for (const path of build.errorReporting) {
    assert.ok(!asked.includes(path) && !kept.includes(path), `${path} is left alone`);
  }

  await context.setOffline(true);
  await page.reload();
  await signInPage(page);
  await context.close();
});

test('on a metered connection only what the first screen loaded is kept', async () => {
  const build = buildFiles();
  const { context, page } = await freshVisit(true);
  const loaded = asked.filter((path) => build.files.includes(path));
  await keptOnce(page, ['/', ...loaded]);
  await page.waitForTimeout(3000);
  const signedInPages = build.files.find((path) => /\/signed_in_pages-[^/]*\.js$/.test(path))!;
  assert.ok(!asked.includes(signedInPages), 'the later pages are not fetched');
  assert.deepEqual(repeats(asked), []);
  await context.close();
});

test('answers for a reader, no-store answers and other pages on the origin are never kept', async () => {
  const build = buildFiles();
  const { context, page } = await freshVisit();
  await keptOnce(page, ['/']);
  await page.reload();
  await signInPage(page);
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

  const answers = await page.evaluate(async () => {
    const reader = await fetch('/api/reader', { headers: { authorization: 'Bearer reader-a' } });
    const headlines = await fetch('/api/headlines');
    return [await reader.json(), await headlines.json()] as unknown[];
  });
  assert.deepEqual(answers, [{ reader: 'Bearer reader-a' }, { headlines: [] }]);
  await page.goto(`${origin}/notes`);
  assert.equal(await page.textContent('body'), 'Some other page on this origin');

  await context.setOffline(true);
  const offline = await page.evaluate(() =>
    Promise.all(
      ['/api/reader', '/api/headlines'].map((path) =>
        fetch(path).then(
          () => false,
          () => true,
        ),
      ),
    ),
  );
  assert.deepEqual(offline, [true, true], 'neither answer is served without the network');
  await page.goto(`${origin}/`);
  await signInPage(page);
  const kept = await keptOnce(page, ['/']);
  const foreign = kept.filter((path) => path !== '/' && !build.files.includes(path));
  assert.deepEqual(foreign, [], 'the shell keeps only the build’s files');
  await context.close();
});
