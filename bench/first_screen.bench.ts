// Time from navigation to the first usable screen of the production web build (the sign-in
// page for a new reader, its "Continue as Guest" button on screen) in Chromium at 4x CPU
// throttling, against a blank Expo SDK 56 app (bench/blank_app) built the same way, in the same
// run: runs alternate between the two, 5 timed runs each after one untimed. Prints the medians,
// the ratio (goal: at most 1.5x) and both bundles' sizes, raw and gzip.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { serveWeb } from '../scripts/serve_web';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const root = join(__dirname, '..');
// Its two web servers sit above the feed benchmark's ports of the same base.
const portBase = Number(process.env.ZARVO_BENCH_PORT_BASE ?? 4650) + 10;

interface App {
  readonly name: string;
  readonly dist: string;
  /** True once the app's first usable screen is on the page. */
  readonly ready: string;
  url?: string;
}

function chromiumPath(): string {
  const found = spawnSync('bash', [join(root, 'scripts', 'find_chromium.sh')], {
    encoding: 'utf8',
  });
  if (found.status !== 0) throw new Error('No Chromium found');
  return found.stdout.trim();
}

function exportWeb(projectDir: string, out: string): void {
  // Each build gets its own bundler cache, so neither is served from the other's.
  const cache = mkdtempSync(join(tmpdir(), 'zarvo-bench-cache-'));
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
        TMPDIR: cache,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
      },
      encoding: 'utf8',
    },
  );
  rmSync(cache, { recursive: true, force: true });
  if (run.status !== 0) throw new Error(`Web export of ${projectDir} failed:\n${run.stderr}`);
}

interface Sizes {
  readonly raw: number;
  readonly gzip: number;
}

/** Raw and gzip bytes of the scripts index.html loads at start, and of every script built. */
function bundleSizes(dist: string): { initial: Sizes; all: Sizes } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = { raw: 0, gzip: 0 };
  const all = { raw: 0, gzip: 0 };
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, file));
    const raw = statSync(join(dir, file)).size;
    const gzip = gzipSync(bytes, { level: 9 }).length;
    all.raw += raw;
    all.gzip += gzip;
    if (html.includes(file)) {
      initial.raw += raw;
      initial.gzip += gzip;
    }
  }
  return { initial, all };
}

async function firstScreenMs(browser: Browser, app: App): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(app.url!, { waitUntil: 'commit' });
  // Milliseconds since the navigation started, read in the page when the screen is there.
  const handle = await page.waitForFunction(
    (selector) => (document.querySelector(selector) ? performance.now() : null),
    app.ready,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const m = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[m]! : (sorted[m - 1]! + sorted[m]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zarvo-bench-first-screen-'));
  const ours: App = {
    name: 'Zarvo News',
    dist: join(work, 'ours'),
    ready: '[data-testid="auth-page"] [role="button"][aria-label="Continue as Guest"]',
  };
  const blank: App = {
    name: 'blank Expo SDK 56 app',
    dist: join(work, 'blank'),
    ready: '[role="heading"]',
  };
  console.log('Building both web apps for production …');
  exportWeb(root, ours.dist);
  exportWeb(join(__dirname, 'blank_app'), blank.dist);
  const servers = await Promise.all(
    [ours, blank].map((app, i) => serveWeb(app.dist, portBase + i)),
  );
  [ours, blank].forEach((app, i) => {
    app.url = `http://127.0.0.1:${(servers[i]!.address() as AddressInfo).port}/`;
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const times = new Map<App, number[]>([
      [ours, []],
      [blank, []],
    ]);
    for (const app of [ours, blank]) await firstScreenMs(browser, app); // untimed warm-up
    for (let run = 0; run < RUNS; run += 1) {
      for (const app of run % 2 ? [blank, ours] : [ours, blank]) {
        times.get(app)!.push(await firstScreenMs(browser, app));
      }
    }
    console.log(`First usable screen at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}:`);
    for (const app of [ours, blank]) {
      const { initial, all } = bundleSizes(app.dist);
      console.log(
        `  ${app.name.padEnd(24)} ${median(times.get(app)!).toFixed(0).padStart(6)} ms` +
          `   scripts at start ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip;` +
          ` all ${kb(all.raw)} raw, ${kb(all.gzip)} gzip`,
      );
    }
    const ratio = median(times.get(ours)!) / median(times.get(blank)!);
    console.log(`  ratio ${ratio.toFixed(2)}x (goal: at most 1.5x)`);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
