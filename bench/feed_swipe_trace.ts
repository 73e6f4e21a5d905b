// Where the slow frames of a feed swipe go: the same feed, touches and CPU slowdown as
// feed_swipe.bench.ts, in an unminified web build, recorded with the browser's own tracing.
// Prints every main-thread task that ran over a frame, when it ran relative to the lift of
// its gesture, and what ran inside it (events, timers, layout, the JS functions sampled most).
// `npx tsx bench/feed_swipe_trace.ts [gestures]`; ZARVO_BENCH_PORT_BASE sets the ports.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { serveWeb } from '../scripts/serve_web';
import {
  buildFeedWeb,
  chromiumPath,
  feedBenchPorts,
  startBenchServices,
} from './support/feed_bench_setup';
import { type FeedStandIn, startFeedStandIn } from './support/feed_stand_in';
import { fling, sendOnSchedule, swipe } from './support/scheduled_touch';

const GESTURES = Number(process.argv[2] ?? 30);
const base = Number(process.env.ZARVO_BENCH_PORT_BASE ?? 4650) + 10;
const ports = feedBenchPorts(base);

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Record<string, unknown>;
  readonly id?: string;
}

interface CpuNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
  readonly parent?: number;
}

/**
 * Samples of the main thread's CPU profile: time and the function on top. The renderer holds
 * other profiles too (the service worker's thread), with node ids of their own: only the chunks
 * of the profile the main thread started count.
 */
function samplesOf(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
): { ts: number; node: CpuNode }[] {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const nodes = new Map<number, CpuNode>();
  const out: { ts: number; node: CpuNode }[] = [];
  let ts = 0;
  for (const e of events) {
    if (e.pid !== pid || !profile || e.id !== profile.id) continue;
    if (e.name === 'Profile') ts = Number((e.args?.data as { startTime: number }).startTime);
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: CpuNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    samples.forEach((id, i) => {
      ts += deltas[i] ?? 0;
      const node = nodes.get(id);
      if (node) out.push({ ts, node });
    });
  }
  return out;
}

const label = (n: CpuNode) =>
  `${n.callFrame.functionName || '(anon)'}${n.callFrame.url ? `@${n.callFrame.lineNumber}` : ''}`;

function stackOf(node: CpuNode, nodes: Map<number, CpuNode>): string[] {
  const out: string[] = [];
  for (let n: CpuNode | undefined = node; n; n = n.parent ? nodes.get(n.parent) : undefined)
    out.push(label(n));
  return out;
}

function analyse(events: TraceEvent[]): string {
  const lines: string[] = [];
  const mainThread = events.find(
    (e) => e.name === 'thread_name' && (e.args?.name as string) === 'CrRendererMain',
  );
  if (!mainThread) return 'no renderer main thread in the trace';
  // The page's renderer is the one that dispatched touches.
  const touchPids = new Set(
    events
      .filter(
        (e) =>
          e.name === 'EventDispatch' &&
          String((e.args?.data as { type?: string })?.type).startsWith('touch'),
      )
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const [key] = [...touchPids];
  if (!key) return 'no touches in the trace';
  const [pid, tid] = key.split(':').map(Number) as [number, number];
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const lifts = onMain
    .filter(
      (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string }).type === 'touchend',
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const downs = onMain
    .filter(
      (e) =>
        e.name === 'EventDispatch' && (e.args?.data as { type?: string }).type === 'touchstart',
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 16_000);
  const nodeMap = new Map<number, CpuNode>();
  const samples = samplesOf(events, pid, tid);
  for (const s of samples) nodeMap.set(s.node.id, s.node);
  const perKind = new Map<string, number>();
  const fnTotals = new Map<string, number>();
  const stackTotals = new Map<string, number>();
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const lift = [...lifts].reverse().find((t) => t <= task.ts);
    const down = [...downs].reverse().find((t) => t <= task.ts);
    const phase =
      down !== undefined && (lift === undefined || lift < down)
        ? 'finger down'
        : lift !== undefined && task.ts - lift < 400_000
          ? '<400ms'
          : 'later';
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts < end);
    const kinds = new Map<string, number>();
    for (const e of inside) {
      let name = e.name;
      const data = e.args?.data as Record<string, unknown> | undefined;
      if (name === 'EventDispatch') name = `event ${String(data?.type)}`;
      if (name === 'FunctionCall')
        name = `call ${String(data?.functionName || '?')}@${String(data?.url ?? '')
          .split('/')
          .pop()}:${String(data?.lineNumber)}`;
      if (name === 'TimerFire') name = 'TimerFire';
      if (name === 'ResourceReceivedData' || name === 'ResourceFinish') name = 'resource';
      if (
        !['FunctionCall', 'v8.callFunction', 'V8.Execute'].includes(e.name) ||
        name.startsWith('call')
      )
        kinds.set(name, (kinds.get(name) ?? 0) + (e.dur ?? 0));
    }
    const top = [...kinds.entries()]
      .filter(([, d]) => d > 2000)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, d]) => `${n} ${(d / 1000).toFixed(1)}`);
    const inTask = samples.filter((s) => s.ts >= task.ts && s.ts < end);
    const fns = new Map<string, number>();
    for (const s of inTask) {
      const name = label(s.node);
      fns.set(name, (fns.get(name) ?? 0) + 1);
      fnTotals.set(name, (fnTotals.get(name) ?? 0) + 1);
      const stack = stackOf(s.node, nodeMap).slice(0, 14).reverse().join(' > ');
      stackTotals.set(stack, (stackTotals.get(stack) ?? 0) + 1);
    }
    const topFns = [...fns.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([n, c]) => `${n}×${c}`);
    const at = lift !== undefined ? `${((task.ts - lift) / 1000).toFixed(0)} ms after lift` : '';
    perKind.set(phase, (perKind.get(phase) ?? 0) + 1);
    lines.push(
      `${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms [${phase}] ${at}\n    ${top.join(' | ')}\n    ${topFns.join(', ')}`,
    );
  }
  lines.push(`long tasks by phase: ${JSON.stringify(Object.fromEntries(perKind))}`);
  lines.push('functions sampled most inside long tasks (self):');
  for (const [n, c] of [...fnTotals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40))
    lines.push(`  ${String(c).padStart(5)} ${n}`);
  lines.push('stacks sampled most inside long tasks:');
  for (const [n, c] of [...stackTotals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40))
    lines.push(`  ${String(c).padStart(5)} ${n}`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  const data = mkdtempSync(join(tmpdir(), 'zarvo-trace-feed-'));
  const dist = join(data, 'dist');
  let services: ChildProcess | null = null;
  let standIn: FeedStandIn | null = null;
  let web: Server | null = null;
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
      pictureDelayMs: 60,
    });
    buildFeedWeb(ports, dist, ['--no-minify']);
    web = await serveWeb(dist, ports.web);
    process.env.ZARVO_ACCOUNTS_PORT = String(ports.accounts);
    process.env.E2E_BASE_URL = `http://127.0.0.1:${ports.web}/`;
    const { onboardedGuest, openFeedAs } = await import('../e2e/reader_accounts');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await openFeedAs(context, await onboardedGuest('en', { interests: 'every' }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1500);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'toplevel',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
      ],
    });
    for (let i = 0; i < GESTURES; i += 1) {
      const started = Date.now();
      await sendOnSchedule(cdp, i % 2 === 0 ? swipe : fling);
      await new Promise((r) => setTimeout(r, Math.max(0, 700 - (Date.now() - started))));
    }
    await page.waitForTimeout(700);
    const buffer = await browser.stopTracing();
    const parsed = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    if (process.env.ZARVO_TRACE_OUT) writeFileSync(process.env.ZARVO_TRACE_OUT, buffer);
    console.log(analyse(events));
    await context.close();
  } finally {
    await browser.close();
    web?.close();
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
