// Runs the suite with a JSON report beside the console one, so CI can count results.
// VITEST_JSON is taken relative to the folder npm was started from.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const given = process.env.VITEST_JSON;
const output = given
  ? resolve(process.env.INIT_CWD ?? process.cwd(), given)
  : resolve('test-results/server-vitest.json');
mkdirSync(dirname(output), { recursive: true });
const result = spawnSync(
  'vitest',
  ['run', '--reporter=default', '--reporter=json', `--outputFile=${output}`],
  { stdio: 'inherit' },
);
if (result.error) console.error(result.error.message);
process.exit(result.status ?? 1);
