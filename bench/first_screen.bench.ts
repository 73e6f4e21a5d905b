// A new reader's first seconds in the production web build, next to a blank Expo app of the
// same SDK (bench/blank_app) built and served the same way, in one run: Chromium at 390 x 844,
// 4x CPU slowdown, a first visit each time (empty caches), runs alternating between the two
// apps, medians of 5 after one untimed run each. Printed for both, with our ratio to the blank
// app's first screen (its one heading, on screen and answering from then on):
// - splash: our logo drawn (goal: at most 1.3x);
// - first screen: the sign-in page with "Continue as Guest" on it (goal: at most 1.5x);
// - tap answered: a touch on "Continue as Guest" as soon as it shows, until the guest sign-in's
//   request leaves (goal: at most 1.5x);
// - bytes fetched (compressed) until then (goal: at most 2x);
// - modules the bundler's registry evaluated by the first screen, of those it holds;
// then a Lighthouse 12 mobile audit of both (simulated throttling): performance (goal 90 or
// more), accessibility and best practices (goal 100), FCP and LCP (goal: LCP at most 1.5x).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startScripts } from '../scripts/compile_hints';
import { finishWebBuild } from '../scripts/finish_web_build';
import { serveWeb } from '../scripts/serve_web';
import { webBundleFlags } from '../scripts/web_bundle_flags';
import { chromiumPath } from './support/feed_bench_setup';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LIGHTHOUSE_RUNS = 3;
const root = join(__dirname, '..');
// Its servers sit above the feed benchmark's ports of the same base.
const portBase = Number(process.env.ZARVO_BENCH_PORT_BASE ?? 4650) + 10;
const ports = {
  ours: portBase,
  blank: portBase + 1,
  // Hosts the build talks to; nothing listens there, the browser answers them itself.
  primary: portBase + 2,
  accounts: portBase + 3,
  statistics: portBase + 4,
  lighthouseChrome: portBase + 5,
};

interface App {
  readonly name: string;
  readonly dist: string;
  readonly url: string;
  /** Present once the splash (for the blank app, its only screen) is drawn. */
  readonly splash: string;
  /** Present once the first usable screen is on the page. */
  readonly ready: string;
  /** The ready element is a button to tap (the blank app has none). */
  readonly tapsReady?: boolean;
}

/** The blank app is built as Expo makes it; ours with the web build's own bundler flags. */
function exportWeb(
  projectDir: string,
  out: string,
  flags: Readonly<Record<string, string>> = {},
): void {
  // Each build gets its own bundler cache, so neither is served from the other's.
  const cache = mkdtempSync(join(tmpdir(), 'zarvo-bench-cache-'));
  const local = (port: number) => `http://127.0.0.1:${port}`;
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        ...flags,
        TMPDIR: cache,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        EXPO_PUBLIC_PRIMARY_HOST_A: local(ports.primary),
        EXPO_PUBLIC_PRIMARY_HOST_B: local(ports.primary),
        EXPO_PUBLIC_ACCOUNTS_HOST_A: local(ports.accounts),
        EXPO_PUBLIC_ACCOUNTS_HOST_B: local(ports.accounts),
        EXPO_PUBLIC_STATISTICS_HOST: local(ports.statistics),
      },
      encoding: 'utf8',
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (run.status !== 0) throw new Error(`Web export of ${projectDir} failed:\n${run.stderr}`);
}

/** Raw bytes of the scripts index.html loads at start and of every script, and module counts. */
function bundleFacts(dist: string): { initial: number; all: number; modules: number } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  // Only what the page's script tags load: the page also names files it loads later.
  const start = new Set(
    startScripts(readFileSync(join(dist, 'index.html'), 'utf8')).map((path) => basename(path)),
  );
  let initial = 0;
  let all = 0;
  let modules = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const size = statSync(join(dir, file)).size;
    all += size;
    if (start.has(file)) initial += size;
    modules += readFileSync(join(dir, file), 'utf8').match(/__d\(/g)?.length ?? 0;
  }
  return { initial, all, modules };
}

// Counts the modules the bundler's registry is given and those it evaluates, by wrapping its
// `__d` before the first bundle runs.
const moduleCounter = `(() => {
  const counts = { defined: 0, evaluated: 0 };
  window.__moduleCounts = counts;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, ...rest) => {
        counts.defined += 1;
        return real(function (...args) { counts.evaluated += 1; return factory.apply(this, args); }, ...rest);
      };
    },
  });
})();`;

interface Visit {
  readonly splash: number;
  readonly ready: number;
  /** Until the tapped button's work started; the first screen itself for the blank app. */
  readonly interactive: number;
  readonly bytes: number;
  readonly evaluated: number;
  readonly defined: number;
}

async function visit(browser: Browser, app: App): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  let signInStarted = 0;
  // The services are not there: their requests are answered at once, and the guest sign-in's
  // first one marks the tap as answered.
  await context.route(/^http:\/\/(127\.0\.0\.1|localhost):\d+\/api\//, (route) => {
    const url = new URL(route.request().url());
    if (Number(url.port) === ports.accounts && signInStarted === 0) signInStarted = Date.now();
    return route.fulfill({ status: 503, body: '' });
  });
  await context.addInitScript(moduleCounter);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(app.url, { waitUntil: 'commit' });
  const since = async (selector: string, drawn: boolean) => {
    const handle = await page.waitForFunction(
      ([s, needsPicture]) => {
        const found = document.querySelector(s as string);
        if (!found) return null;
        if (needsPicture) {
          const img = found instanceof HTMLImageElement ? found : found.querySelector('img');
          if (!img || !img.complete || img.naturalWidth === 0) return null;
        }
        const counts = (window as unknown as { __moduleCounts: Record<string, number> })
          .__moduleCounts;
        const box = found.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        return { at: performance.now(), ...counts, x, y };
      },
      [selector, drawn] as const,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as {
      at: number;
      evaluated: number;
      defined: number;
      x: number;
      y: number;
    };
  };
  const splash = await since(app.splash, app.tapsReady === true);
  const ready = await since(app.ready, false);
  let interactive = ready.at;
  if (app.tapsReady) {
    // Tapped where the button was found, without another look at the page in between.
    const point = { x: ready.x, y: ready.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const deadline = Date.now() + 60_000;
    while (signInStarted === 0 && Date.now() < deadline) await page.waitForTimeout(5);
    if (signInStarted === 0) throw new Error('The tap never started the guest sign-in');
    const origin = await page.evaluate(() => performance.timeOrigin);
    interactive = signInStarted - origin;
  }
  const bytes = await page.evaluate((until) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    return entries
      .filter((e) => e.responseEnd <= until)
      .reduce((sum, e) => sum + e.transferSize, 0);
  }, interactive);
  await context.close();
  return {
    splash: splash.at,
    ready: ready.at,
    interactive,
    bytes,
    evaluated: ready.evaluated,
    defined: ready.defined,
  };
}

interface Audit {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcp: number;
  readonly lcp: number;
}

/** Lighthouse's mobile audit of `url`, its default simulated throttling, median by score. */
async function lighthouseAudit(url: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const audits: Audit[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    // Lighthouse drives its own tab through the browser's debugging port.
    const chrome = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        `--remote-debugging-port=${ports.lighthouseChrome}`,
      ],
    });
    try {
      const result = await lighthouse(url, {
        port: ports.lighthouseChrome,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no report');
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      audits.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      if (process.env.ZARVO_BENCH_VERBOSE) console.log(`  ${url} failing: ${failing.join(', ')}`);
    } finally {
      await chrome.close();
    }
  }
  return audits.sort((a, b) => a.performance - b.performance)[Math.floor(audits.length / 2)]!;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const m = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[m]! : (sorted[m - 1]! + sorted[m]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (x: number) => `${x.toFixed(0)} ms`.padStart(8);
const times = (x: number) => `${x.toFixed(2)}x`;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zarvo-bench-first-screen-'));
  const ours: App = {
    name: 'Zarvo News',
    dist: join(work, 'ours'),
    url: `http://127.0.0.1:${ports.ours}/`,
    // The page's own splash logo, or the app's once it has drawn its own.
    splash: '[data-testid="splash-screen"] img',
    ready: '[data-testid="auth-page"] [role="button"][aria-label="Continue as Guest"]',
    tapsReady: true,
  };
  const blank: App = {
    name: 'blank Expo app',
    dist: join(work, 'blank'),
    url: `http://127.0.0.1:${ports.blank}/`,
    splash: '[role="heading"]',
    ready: '[role="heading"]',
  };
  console.log('Building both web apps for production …');
  exportWeb(root, ours.dist, webBundleFlags);
  finishWebBuild(ours.dist);
  exportWeb(join(__dirname, 'blank_app'), blank.dist);
  const servers = await Promise.all([
    serveWeb(ours.dist, ports.ours),
    serveWeb(blank.dist, ports.blank),
  ]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const visits = new Map<App, Visit[]>([
      [ours, []],
      [blank, []],
    ]);
    for (const app of [ours, blank]) await visit(browser, app); // untimed warm-up
    for (let run = 0; run < RUNS; run += 1) {
      for (const app of run % 2 ? [blank, ours] : [ours, blank]) {
        visits.get(app)!.push(await visit(browser, app));
      }
    }
    const of = (app: App, key: keyof Visit) => median(visits.get(app)!.map((v) => v[key]));
    const yardstick = of(blank, 'ready');
    console.log(
      `First visit at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} (ratios to the blank app's first screen):`,
    );
    console.log(
      `${''.padEnd(16)}${'splash'.padStart(8)}${'screen'.padStart(8)}${'tapped'.padStart(8)}` +
        `${'fetched'.padStart(10)}   modules evaluated / defined / in all bundles; scripts at start / all (raw)`,
    );
    for (const app of [ours, blank]) {
      const facts = bundleFacts(app.dist);
      console.log(
        `${app.name.padEnd(16)}${ms(of(app, 'splash'))}${ms(of(app, 'ready'))}${ms(of(app, 'interactive'))}` +
          `${kb(of(app, 'bytes')).padStart(10)}   ${of(app, 'evaluated')} / ${of(app, 'defined')} / ${facts.modules};` +
          ` ${kb(facts.initial)} / ${kb(facts.all)}`,
      );
    }
    console.log(
      `  ratios: splash ${times(of(ours, 'splash') / yardstick)} (goal at most 1.3x),` +
        ` sign-in page ${times(of(ours, 'ready') / yardstick)} and tap answered` +
        ` ${times(of(ours, 'interactive') / yardstick)} (goal at most 1.5x),` +
        ` bytes before interactive ${times(of(ours, 'bytes') / of(blank, 'bytes'))} (goal at most 2x)`,
    );
  } finally {
    await browser.close();
  }
  try {
    const audits = new Map<App, Audit>();
    for (const app of [ours, blank]) audits.set(app, await lighthouseAudit(app.url));
    console.log(`Lighthouse mobile audit of the first screen, median of ${LIGHTHOUSE_RUNS}:`);
    for (const app of [ours, blank]) {
      const a = audits.get(app)!;
      console.log(
        `  ${app.name.padEnd(16)} performance ${a.performance}, accessibility ${a.accessibility},` +
          ` best practices ${a.bestPractices}; FCP ${ms(a.fcp)}, LCP ${ms(a.lcp)}`,
      );
    }
    const lcpRatio = audits.get(ours)!.lcp / audits.get(blank)!.lcp;
    console.log(
      `  LCP ratio ${times(lcpRatio)} (goals: performance 90 or more, accessibility and best practices 100, LCP at most 1.5x)`,
    );
  } finally {
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
