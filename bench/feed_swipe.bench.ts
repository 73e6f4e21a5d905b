// Frames and arriving cards of the feed and of a category list while a finger swipes and
// flings through them, in the production web build on a phone-sized touch screen at 4x CPU
// slowdown, next to a bare page of the same feed's headlines and pictures snapping with CSS
// scroll-snap, swiped the same way in the same browser. Real touch events are sent on their
// schedule (each on its own timer, none waiting for the page), 240 gestures per side in three
// interleaved runs, swipes and flings taking turns. Pictures are real downloads (every card
// has an address of its own, each held back a little as a phone's network would).
//
// Prints per side: cards that arrived blank (not mounted, no picture, or opacity at most 0.05
// when the finger touched down or while the card slid in) or still fading in; gestures that
// moved exactly one card; p95, slow frames (over 16.7 and 33.3 ms) and the longest frame; the
// slow frames by phase (finger down, first 400 ms after the lift, later); the p95 ratio to the
// bare page in every run. Then what the mounted cards cost (pages, DOM nodes, decoded picture
// bytes, JS heap) and the heap after 500 cards. Goals: 0 blank and 0 fading arrivals, no frame
// over 33 ms, at most 1 % over 16.7 ms, p95 at most 1.1x the bare page in every run.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { serveWeb } from '../scripts/serve_web';
import {
  buildFeedWeb,
  chromiumPath,
  feedBenchPorts,
  startBenchServices,
} from './support/feed_bench_setup';
import { type FeedStandIn, startFeedStandIn } from './support/feed_stand_in';
import { heapSplit } from './support/heap_split';
import { fling, sendOnSchedule, swipe } from './support/scheduled_touch';
import {
  figuresOf,
  phases,
  probeScript,
  type ProbeRecord,
  type SideFigures,
  stopProbe,
  sumFigures,
} from './support/swipe_probe';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const GESTURES = Number(process.env.ZARVO_BENCH_GESTURES ?? 240);
const GESTURE_EVERY_MS = 700;
const PICTURE_DELAY_MS = Number(process.env.ZARVO_BENCH_PICTURE_DELAY_MS ?? 60);
const HEAP_CARDS = Number(process.env.ZARVO_BENCH_HEAP_CARDS ?? 500);
// Only the heap part: no gestures; the feed is walked by keys to this card first.
const HEAP_ONLY_FROM = process.env.ZARVO_BENCH_HEAP_ONLY
  ? Number(process.env.ZARVO_BENCH_HEAP_ONLY)
  : null;
const base = Number(process.env.ZARVO_BENCH_PORT_BASE ?? 4650);
const ports = feedBenchPorts(base);
// Another web build of the same settings (e.g. the one before a change), swiped as a fourth side.
const OTHER_DIST = process.env.ZARVO_BENCH_OTHER_DIST ?? null;
const otherWebPort = base + 50;

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The feed's headlines and pictures, one per screen, snapping with CSS alone. */
function barePage(cards: readonly Record<string, unknown>[]): string {
  const pages = cards
    .map(
      (c, i) => `<div data-testid="vertical-pager-page-${i}">
<div class="pic"><img data-testid="news-picture" src="${escape(String(c.image))}" alt="" decoding="async"></div>
<h2>${escape(String(c.title))}</h2><p>Source: ${escape(String(c.source ?? ''))}</p></div>`,
    )
    .join('');
  return `<!doctype html><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;overscroll-behavior:none;background:#000;color:#fff;font-family:sans-serif}
#s{height:100%;overflow-y:scroll;scroll-snap-type:y mandatory}
#s>div{height:100%;scroll-snap-align:start;scroll-snap-stop:always;overflow:hidden}
.pic{width:100vw;height:100vw;background:#000}.pic img{width:100%;height:100%;object-fit:cover;display:block}
h2{margin:8px;font-size:20px;line-height:1.2}p{margin:8px;color:#00bcd4;font-size:12px}</style>
<div id="s" data-testid="vertical-pager">${pages}</div>`;
}

interface Side {
  readonly name: string;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The screen holding its pager. */
  readonly screen: string;
  readonly runs: SideFigures[];
}

async function runGestures(side: Side, count: number): Promise<SideFigures> {
  await side.page.bringToFront();
  await side.page.waitForTimeout(1000);
  await side.page.evaluate(probeScript(side.screen));
  for (let i = 0; i < count; i += 1) {
    const started = Date.now();
    await sendOnSchedule(side.cdp, i % 2 === 0 ? swipe : fling);
    await new Promise((r) => setTimeout(r, Math.max(0, GESTURE_EVERY_MS - (Date.now() - started))));
  }
  await side.page.waitForTimeout(GESTURE_EVERY_MS);
  return figuresOf((await side.page.evaluate(stopProbe)) as ProbeRecord);
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** What the cards kept mounted cost: pages, DOM nodes, decoded picture bytes. */
async function mountedCost(page: Page, screen: string) {
  return page.evaluate((sel) => {
    const rootEl = document.querySelector(sel) ?? document;
    const pages = rootEl.querySelectorAll('[data-testid^="vertical-pager-page-"]');
    let pictureBytes = 0;
    for (const img of rootEl.querySelectorAll<HTMLImageElement>('img[data-testid="news-picture"]'))
      pictureBytes += img.naturalWidth * img.naturalHeight * 4;
    return {
      pages: pages.length,
      nodes: document.getElementsByTagName('*').length,
      pictureBytes,
    };
  }, screen);
}

async function shownCard(page: Page): Promise<number> {
  return page.evaluate(() => {
    const rootEl = document.querySelector('[data-testid="news-feed-page"]') ?? document;
    for (const el of rootEl.querySelectorAll('[data-testid^="vertical-pager-page-"]')) {
      const top = el.getBoundingClientRect().top;
      if (top >= 0 && top < 150) return Number(el.getAttribute('data-testid')!.split('-').pop());
    }
    return -1;
  });
}

/** Steps the feed card by card with the arrow key, without slowdown, until card `target`. */
async function walkTo(feed: Page, cdp: CDPSession, target: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await feed.locator('[data-testid="news-feed-page"] [data-testid="vertical-pager"]').focus();
  for (let i = await shownCard(feed); i < target; i = await shownCard(feed)) {
    await feed.keyboard.press('ArrowDown');
    await feed.waitForTimeout(330);
  }
}

/**
 * What the mounted cards cost now, and the JS heap here and after `HEAP_CARDS` cards: in all,
 * and split into the engine's compiled code and the rest (from heap snapshots).
 */
async function heapAfterCards(feed: Page, cdp: CDPSession, screen: string): Promise<void> {
  const cost = await mountedCost(feed, screen);
  const heapNow = await heapBytes(cdp);
  const splitNow = await heapSplit(cdp);
  const reached = await shownCard(feed);
  console.log(
    `Mounted on the feed: ${cost.pages} pages, ${cost.nodes} DOM nodes in the document, ${mb(cost.pictureBytes)} of decoded pictures; JS heap at card ${reached}: ${mb(heapNow)}`,
  );
  if (HEAP_CARDS > reached) {
    await walkTo(feed, cdp, HEAP_CARDS);
    const heapLater = await heapBytes(cdp);
    const splitLater = await heapSplit(cdp);
    const growth = (later: number, now: number) => `${(((later - now) / now) * 100).toFixed(1)} %`;
    console.log(
      `JS heap after ${HEAP_CARDS} cards: ${mb(heapLater)} (${growth(heapLater, heapNow)} over card ${reached}, goal within 10 %); compiled code ${mb(splitNow.code)} → ${mb(splitLater.code)}, the rest ${mb(splitNow.rest)} → ${mb(splitLater.rest)} (${growth(splitLater.rest, splitNow.rest)})`,
    );
  }
}

const ms = (x: number) => `${x.toFixed(1)} ms`.padStart(10);
const pct = (a: number, b: number) => `${((a / Math.max(b, 1)) * 100).toFixed(1)} %`.padStart(8);
const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;

function row(name: string, s: SideFigures): string {
  return [
    name.padEnd(22),
    `${s.oneCard}/${s.gestures}`.padStart(9),
    String(s.blank).padStart(6),
    String(s.faded).padStart(6),
    ms(s.p95),
    pct(s.overOne, s.frames),
    String(s.overTwo).padStart(6),
    ms(s.worst),
    ...phases.map((p) => String(s.slowByPhase[p]).padStart(8)),
  ].join('');
}

const header = [
  ''.padEnd(22),
  'one card'.padStart(9),
  'blank'.padStart(6),
  'faded'.padStart(6),
  'p95'.padStart(10),
  '>16.7ms'.padStart(8),
  '>33ms'.padStart(6),
  'longest'.padStart(10),
  'down'.padStart(8),
  '<400ms'.padStart(8),
  'later'.padStart(8),
].join('');

async function openListPage(context: BrowserContext, page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const bar = page.locator('[data-testid="side-bar"]');
  await bar.waitFor();
  await bar.locator('[data-testid^="category-card-"]').filter({ visible: true }).first().click();
  const list = page.locator('[data-testid="news-list-page"]');
  await list.locator('[data-testid^="news-card-"]').first().waitFor({ timeout: 30_000 });
  void context;
}

async function main(): Promise<void> {
  const data = mkdtempSync(join(tmpdir(), 'zarvo-bench-feed-'));
  const dist = join(data, 'dist');
  let services: ChildProcess | null = null;
  let standIn: FeedStandIn | null = null;
  let web: Server | null = null;
  let otherWeb: Server | null = null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    services = await startBenchServices(ports, data);
    standIn = await startFeedStandIn({
      port: ports.standIn,
      primaryPort: ports.primary,
      statisticsPort: ports.stats,
      publicOrigin: ports.standInOrigin,
      pictureDelayMs: PICTURE_DELAY_MS,
    });
    buildFeedWeb(ports, dist);
    web = await serveWeb(dist, ports.web);
    otherWeb = OTHER_DIST ? await serveWeb(OTHER_DIST, otherWebPort) : null;
    process.env.ZARVO_ACCOUNTS_PORT = String(ports.accounts);
    process.env.E2E_BASE_URL = `http://127.0.0.1:${ports.web}/`;
    const { onboardedGuest, openFeedAs } = await import('../e2e/reader_accounts');

    const phone = {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    };
    const perRun = Math.ceil(GESTURES / RUNS);
    const feedContext = await browser.newContext(phone);
    const feed = await openFeedAs(feedContext, await onboardedGuest('en', { interests: 'every' }));
    const listContext = await browser.newContext(phone);
    const listPage = await openFeedAs(
      listContext,
      await onboardedGuest('en', { interests: 'every' }),
    );
    await openListPage(listContext, listPage);
    const otherContext = await browser.newContext(phone);
    const otherFeed = otherWeb
      ? await openFeedAs(
          otherContext,
          await onboardedGuest('en', { interests: 'every' }),
          `http://127.0.0.1:${otherWebPort}/`,
        )
      : null;
    const bareContext = await browser.newContext(phone);
    const bare = await bareContext.newPage();
    await bare.setContent(barePage(standIn.feedCards(Math.ceil((perRun * RUNS + 20) / 20))));
    await bare.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );

    const sides: Side[] = [];
    for (const [name, page, screen] of [
      ['feed (pager + cards)', feed, '[data-testid="news-feed-page"]'],
      ['category list page', listPage, '[data-testid="news-list-page"]'],
      ['bare snapping page', bare, 'body'],
      ...(otherFeed
        ? [['feed, other build', otherFeed, '[data-testid="news-feed-page"]'] as const]
        : []),
    ] as const) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      sides.push({ name, page, cdp, screen, runs: [] });
    }

    if (HEAP_ONLY_FROM !== null) {
      await walkTo(feed, sides[0]!.cdp, HEAP_ONLY_FROM);
      await feed.waitForTimeout(1000);
      await heapAfterCards(feed, sides[0]!.cdp, sides[0]!.screen);
      return;
    }

    // Interleaved: each run takes the sides in another order.
    for (let run = 0; run < RUNS; run += 1) {
      for (let k = 0; k < sides.length; k += 1) {
        const side = sides[(k + run) % sides.length]!;
        side.runs.push(await runGestures(side, perRun));
      }
    }

    console.log(
      `${perRun * RUNS} gestures per side in ${RUNS} interleaved runs (swipes of ${swipe.moves} moves over ${swipe.durationMs} ms and flings of ${fling.moves} over ${fling.durationMs} ms taking turns, one every ${GESTURE_EVERY_MS} ms), CPU ${CPU_SLOWDOWN}x slower, pictures held back ${PICTURE_DELAY_MS} ms (${standIn.pictureCount()} downloaded)`,
    );
    console.log(header);
    const bareSide = sides[2]!;
    for (let run = 0; run < RUNS; run += 1) {
      for (const side of sides)
        console.log(row(`${side.name.slice(0, 14)} run ${run + 1}`, side.runs[run]!));
    }
    console.log('all runs (p95 and longest: the worst run)');
    for (const side of sides) console.log(row(side.name, sumFigures(side.runs)));
    for (const side of sides.filter((s) => s !== bareSide)) {
      const ratios = side.runs.map((s, i) => s.p95 / bareSide.runs[i]!.p95);
      const all = sumFigures(side.runs);
      const fading = all.opacities.sort((a, b) => a - b);
      const blanks = Object.entries(all.blankKinds).map(([kind, n]) => `${n} ${kind}`);
      const others = Object.entries(all.otherMoves).map(([cards, n]) => `${n} moved ${cards}`);
      console.log(
        `${side.name}: p95 / bare page per run ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')} (goal at most 1.1x in every run)${fading.length > 0 ? `; median opacity of fading arrivals ${fading[Math.floor(fading.length / 2)]!.toFixed(2)}` : ''}${blanks.length > 0 ? `; blank arrivals: ${blanks.join(', ')}` : ''}${others.length > 0 ? `; gestures that did not move one card: ${others.join(', ')}` : ''}`,
      );
    }

    await sendOnSchedule(sides[0]!.cdp, swipe);
    await feed.bringToFront();
    await feed.waitForTimeout(1000);
    await heapAfterCards(feed, sides[0]!.cdp, sides[0]!.screen);
    await Promise.all([
      feedContext.close(),
      listContext.close(),
      bareContext.close(),
      otherContext.close(),
    ]);
  } finally {
    await browser.close();
    web?.close();
    otherWeb?.close();
    standIn?.server.close();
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
