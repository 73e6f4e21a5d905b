import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Runs every benchmark in this folder, one process each, so none warms another's caches.
const here = __dirname;
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failures = 0;
for (const file of benches) {
  console.log(`\n## ${file}`);
  const run = spawnSync('npx', ['tsx', join(here, file)], { stdio: 'inherit' });
  if (run.status !== 0) failures += 1;
}
if (benches.length === 0) console.log('No benchmarks found.');
process.exit(failures > 0 ? 1 : 0);
