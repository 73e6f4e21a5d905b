// Frame times of the feed while a finger swipes through 50 cards at a steady pace, in the
// production web build at 4x CPU slowdown, next to a bare snapping scroll view of 50 coloured
// pages swiped the same way in the same browser. Prints the 95th-percentile frame time, the
// share of frames over 16.7 ms, the longest frame and the ratio of the two 95th percentiles,
// then the JS heap after 50 and after 500 cards. Goals: p95 at most 16.7 ms, at most 5 % over,
// ratio at most 1.2, no frame over 700 ms, heap after 500 within 10 % of the heap after 50.
//
// The feed is the reference services' own, except that a small stand-in for the feed endpoint
// answers endless pages (the demo data ends after two weeks), built from the real items.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { serveWeb } from '../scripts/serve_web';

const CPU_SLOWDOWN = 4;
const SWIPES = 50;
const SWIPE_EVERY_MS = 700;
const HEAP_CARDS = 500;
const FRAME_MS = 1000 / 60;
const root = join(__dirname, '..');
const base = Number(process.env.ZARVO_BENCH_PORT_BASE ?? 4650);
const ports = {
  web: base,
  proxy: base + 1,
  primary: base + 2,
  accounts: base + 3,
  stats: base + 4,
};

function chromiumPath(): string {
  const found = spawnSync('bash', [join(root, 'scripts', 'find_chromium.sh')], {
    encoding: 'utf8',
  });
  if (found.status !== 0) throw new Error('No Chromium found');
  return found.stdout.trim();
}

function buildWeb(out: string): void {
  const env = {
    ...process.env,
    EXPO_PUBLIC_PRIMARY_HOST_A: `http://127.0.0.1:${ports.proxy}`,
    EXPO_PUBLIC_PRIMARY_HOST_B: `http://localhost:${ports.proxy}`,
    EXPO_PUBLIC_ACCOUNTS_HOST_A: `http://127.0.0.1:${ports.accounts}`,
    EXPO_PUBLIC_ACCOUNTS_HOST_B: `http://localhost:${ports.accounts}`,
    EXPO_PUBLIC_STATISTICS_HOST: `http://127.0.0.1:${ports.stats}`,
  };
  const run = spawnSync('bash', [join(root, 'scripts', 'build_web.sh'), out], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The web build failed:\n${run.stderr}`);
}

async function startServices(data: string): Promise<ChildProcess> {
  const child = spawn('npm', ['--prefix', 'server', 'start'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      ZARVO_PRIMARY_PORT: String(ports.primary),
      ZARVO_ACCOUNTS_PORT: String(ports.accounts),
      ZARVO_STATISTICS_PORT: String(ports.stats),
      ZARVO_PUBLIC_PRIMARY_URL: `http://127.0.0.1:${ports.primary}`,
      ZARVO_DB: join(data, 'bench.sqlite'),
      ZARVO_DATA_DIR: data,
      ZARVO_LOG_LEVEL: 'warn',
    },
  });
  for (let i = 0; i < 240; i += 1) {
    try {
      const r = await fetch(`http://127.0.0.1:${ports.accounts}/health`);
      if (r.ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('The reference services did not start');
}

function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => resolve(text));
  });
}

/** A day `back` days before the first, as the services write days ("2021-7-4"). */
function dayText(back: number): string {
  const d = new Date(Date.UTC(2030, 0, 1) - back * 86_400_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

/** Forwards to the primary service, but answers the feed itself with endless pages. */
function startFeedProxy(): Promise<Server> {
  let templates: Record<string, unknown>[] | null = null;
  const loadTemplates = async (authorization: string): Promise<Record<string, unknown>[]> => {
    const items: Record<string, unknown>[] = [];
    let date: string | null = null;
    for (let page = 0; page < 30; page += 1) {
      const r = await fetch(`http://127.0.0.1:${ports.primary}/api/user/news/0`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization },
        body: JSON.stringify({ language: 'en', date }),
      });
      const answer = (await r.json()) as {
        news?: Record<string, unknown>[];
        previousDate?: string | null;
        feedEnd?: boolean;
      };
      items.push(...(answer.news ?? []));
      if (answer.feedEnd || !answer.previousDate) break;
      date = answer.previousDate;
    }
    if (items.length === 0) throw new Error('The reference feed is empty');
    return items;
  };
  const server = createServer(async (req, res) => {
    const origin = req.headers.origin ?? '*';
    if (req.method === 'POST' && req.url === '/api/user/news/0') {
      const sent = JSON.parse((await body(req)) || '{}') as { date?: string | null };
      templates ??= await loadTemplates(String(req.headers.authorization ?? ''));
      // Each page is one day further back, 20 cards a day, every card a new item.
      const back = sent.date ? (pageOf.get(sent.date) ?? 0) : 0;
      const news = Array.from({ length: 20 }, (_, i) => {
        const t = templates![(back * 20 + i) % templates!.length]!;
        return {
          ...t,
          newsId: 5_000_000 + back * 20 + i,
          nanoId: null,
          title: `${String(t.title)} (${back}.${i})`,
        };
      });
      const previous = dayText(back + 1);
      pageOf.set(previous, back + 1);
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': origin,
        vary: 'origin',
      });
      res.end(
        JSON.stringify({
          success: true,
          news,
          previousDate: previous,
          currentDate: dayText(back),
          nextDate: null,
          feedEnd: false,
        }),
      );
      return;
    }
    const forward = httpRequest(
      {
        host: '127.0.0.1',
        port: ports.primary,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  const pageOf = new Map<string, number>();
  return new Promise((resolve) => server.listen(ports.proxy, '127.0.0.1', () => resolve(server)));
}

const recorder = `
  window.__frames = [];
  window.__long = [];
  window.__recording = true;
  let last;
  const tick = (t) => {
    if (last !== undefined) window.__frames.push(t - last);
    last = t;
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {}
`;

interface FrameStats {
  readonly frames: number;
  readonly p95: number;
  readonly over: number;
  readonly worst: number;
  readonly longTasks: number;
  readonly longestTask: number;
}

function stats(frames: number[], longTasks: number[]): FrameStats {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  // A frame over its 16.7 ms budget shows as a missed vsync; the timer's own jitter (well
  // under a millisecond) is not a missed frame.
  const over = frames.filter((f) => f > FRAME_MS + 1).length / Math.max(frames.length, 1);
  return {
    frames: frames.length,
    p95,
    over,
    worst: sorted[sorted.length - 1] ?? 0,
    longTasks: longTasks.length,
    longestTask: Math.max(0, ...longTasks),
  };
}

async function recordWhile(page: Page, work: () => Promise<void>): Promise<FrameStats> {
  await page.evaluate(recorder);
  await work();
  const { frames, long } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number[]; __recording: boolean };
    w.__recording = false;
    return { frames: w.__frames, long: w.__long };
  });
  return stats(frames, long);
}

async function steadySwipes(page: Page, swipe: (page: Page) => Promise<void>): Promise<void> {
  for (let i = 0; i < SWIPES; i += 1) {
    const started = Date.now();
    await swipe(page);
    await page.waitForTimeout(Math.max(0, SWIPE_EVERY_MS - (Date.now() - started)));
  }
}

const barePages = `<!doctype html><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;overscroll-behavior:none}
#s{height:100%;overflow-y:scroll;scroll-snap-type:y mandatory}
#s>div{height:100%;scroll-snap-align:start;scroll-snap-stop:always}</style>
<div id="s">${Array.from({ length: SWIPES + 1 }, (_, i) => `<div style="background:hsl(${(i * 47) % 360} 70% 45%)"></div>`).join('')}</div>`;

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

async function cardIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid^="vertical-pager-page-"]')) {
      const top = el.getBoundingClientRect().top;
      if (top >= 0 && top < 100) return Number(el.getAttribute('data-testid')!.split('-').pop());
    }
    return -1;
  });
}

function ms(x: number): string {
  return `${x.toFixed(1)} ms`.padStart(10);
}

async function main(): Promise<void> {
  const data = mkdtempSync(join(tmpdir(), 'zarvo-bench-feed-'));
  const dist = join(data, 'dist');
  let services: ChildProcess | null = null;
  let proxy: Server | null = null;
  let web: Server | null = null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    services = await startServices(data);
    proxy = await startFeedProxy();
    buildWeb(dist);
    web = await serveWeb(dist, ports.web);
    process.env.ZARVO_ACCOUNTS_PORT = String(ports.accounts);
    process.env.E2E_BASE_URL = `http://127.0.0.1:${ports.web}/`;
    const { onboardedGuest, openFeedAs } = await import('../e2e/reader_accounts');
    const { swipeUp } = await import('../e2e/touch');

    const phone = {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    };
    const context = await browser.newContext(phone);
    const feed = await openFeedAs(context, await onboardedGuest('en', { interests: 'every' }));
    const cdp = await context.newCDPSession(feed);
    await feed.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const ours = await recordWhile(feed, () => steadySwipes(feed, swipeUp));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const reached = await cardIndex(feed);

    const bare = await context.newPage();
    await bare.setContent(barePages);
    const bareCdp = await context.newCDPSession(bare);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const baseline = await recordWhile(bare, () => steadySwipes(bare, (p) => swipeUp(p)));
    const bareReached = await bare.evaluate(() =>
      Math.round(document.getElementById('s')!.scrollTop / window.innerHeight),
    );
    await bare.close();

    await feed.bringToFront();
    const heap50 = await heapBytes(cdp);
    await feed.locator('[data-testid="vertical-pager"]').focus();
    for (let i = await cardIndex(feed); i < HEAP_CARDS; i = await cardIndex(feed)) {
      await feed.keyboard.press('ArrowDown');
      await feed.waitForTimeout(330);
    }
    const heap500 = await heapBytes(cdp);

    const row = (name: string, s: FrameStats) =>
      `${name.padEnd(24)}${ms(s.p95)}${`${(s.over * 100).toFixed(1)} %`.padStart(10)}${ms(s.worst)}${String(s.frames).padStart(8)}${String(s.longTasks).padStart(7)}${ms(s.longestTask)}`;
    console.log(
      `Swiping ${SWIPES} cards, one every ${SWIPE_EVERY_MS} ms, CPU ${CPU_SLOWDOWN}x slower (reached card ${reached}; bare pages reached ${bareReached})`,
    );
    console.log(
      `${''.padEnd(24)}${'p95'.padStart(10)}${'>16.7ms'.padStart(10)}${'worst'.padStart(10)}${'frames'.padStart(8)}${'>50ms'.padStart(7)}${'longest'.padStart(10)}`,
    );
    console.log(row('feed (pager + cards)', ours));
    console.log(row('bare snapping pages', baseline));
    console.log(
      `p95 ratio feed / bare: ${(ours.p95 / baseline.p95).toFixed(2)}x (goal at most 1.2x)`,
    );
    const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `JS heap after 50 cards: ${mb(heap50)}; after ${HEAP_CARDS}: ${mb(heap500)} (${(((heap500 - heap50) / heap50) * 100).toFixed(1)} %, goal within 10 %)`,
    );
    await context.close();
  } finally {
    await browser.close();
    web?.close();
    proxy?.close();
    if (services?.pid) {
      try {
        process.kill(-services.pid);
      } catch {
        // already gone
      }
    }
    rmSync(data, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
