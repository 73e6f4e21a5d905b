// The feed benchmarks' web build of this checkout, into the folder given: run it at another
// commit and hand the folder to feed_swipe.bench.ts as ZARVO_BENCH_OTHER_DIST to swipe both
// builds side by side. `npx tsx bench/build_feed_web.ts <folder>`; ZARVO_BENCH_PORT_BASE as
// for the benchmark.
import { resolve } from 'node:path';
import { buildFeedWeb, feedBenchPorts } from './support/feed_bench_setup';

const out = process.argv[2];
if (!out) {
  console.error('usage: npx tsx bench/build_feed_web.ts <folder>');
  process.exit(2);
}
buildFeedWeb(feedBenchPorts(Number(process.env.ZARVO_BENCH_PORT_BASE ?? 4650)), resolve(out));
console.log(`Feed benchmark build in ${resolve(out)}`);
