import { existsSync, readFileSync } from 'node:fs';

// Sums every runner's counts into one closing line; a runner that left no report counts as
// one failure, so a crash can never pass.
interface Counts {
  passed: number;
  failed: number;
}

function fromJestLike(path: string): Counts | null {
  if (!existsSync(path)) return null;
  try {
    const report = JSON.parse(readFileSync(path, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites?: number;
    };
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
    };
  } catch {
    return null;
  }
}

function fromTap(path: string): Counts | null {
  if (!existsSync(path)) return null;
  const text = readFileSync(path, 'utf8');
  const pass = /^# pass (\d+)$/m.exec(text);
  const fail = /^# fail (\d+)$/m.exec(text);
  if (!pass || !fail) return null;
  return { passed: Number(pass[1]), failed: Number(fail[1]) };
}

const runners: [string, Counts | null][] = [
  ['jest', fromJestLike('test-results/jest.json')],
  ['e2e', fromTap('test-results/e2e.tap')],
];
const skipped: string[] = [];
if (existsSync('server/package.json')) {
  runners.push(['server', fromJestLike('test-results/server-vitest.json')]);
  // A machine without PostgreSQL (and no root to install it) skips that run, and says so.
  const postgresNote = 'test-results/server-postgres-skipped.txt';
  if (existsSync(postgresNote))
    skipped.push(`server (PostgreSQL): ${readFileSync(postgresNote, 'utf8').trim()}`);
  else
    runners.push(['server (PostgreSQL)', fromJestLike('test-results/server-vitest-postgres.json')]);
}

const failedSteps = process.argv.slice(2);
let passed = 0;
let failed = 0;
for (const [name, counts] of runners) {
  if (!counts) {
    console.log(`${name}: no report`);
    failed += 1;
    continue;
  }
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
for (const line of skipped) console.log(`skipped ${line}`);
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0);
