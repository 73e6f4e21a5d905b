import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
// What prebuild reads: the config, the packages it resolves plugins from, the files it copies.
const inputs = ['app.config.ts', 'package.json', 'package-lock.json', 'native', 'assets'];
const cacheRoot = join(root, '.expo', 'native-projects');

export interface Prebuild {
  readonly ok: boolean;
  /** What prebuild printed, warnings included. */
  readonly output: string;
  /** The folder holding `android/` and `ios/` when it succeeded. */
  readonly dir: string;
}

function hashInto(hash: ReturnType<typeof createHash>, path: string): void {
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) hashInto(hash, join(path, name));
  } else {
    hash.update(path.slice(root.length)).update(readFileSync(path));
  }
}

/** Only the settings given here reach prebuild; the caller's own environment stays out. */
function buildEnvironment(settings: Readonly<Record<string, string>>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (/^(ZARVO_|EXPO_PUBLIC_|SENTRY_)/.test(key)) delete env[key];
  }
  return { ...env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
}

// Each change of the inputs makes new entries; the few newest are all a run needs.
function pruneCache(keep: string): void {
  const entries = readdirSync(cacheRoot)
    .filter((name) => !name.includes('.partial-'))
    .map((name) => join(cacheRoot, name))
    .filter((path) => path !== keep)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const old of entries.slice(5)) rmSync(old, { recursive: true, force: true });
}

/**
 * Runs `expo prebuild --no-install --clean` for both platforms in a throw-away copy of the
 * project, offline (the template comes with the expo package). A success is kept under
 * `.expo/native-projects/`, keyed on the inputs and the settings, so a rerun costs nothing.
 */
export function generateNativeProjects(settings: Readonly<Record<string, string>>): Prebuild {
  const hash = createHash('sha256').update(JSON.stringify(Object.entries(settings).sort()));
  for (const input of inputs) hashInto(hash, join(root, input));
  const dir = join(cacheRoot, hash.digest('hex').slice(0, 16));
  if (existsSync(join(dir, 'prebuild.log'))) {
    return { ok: true, output: readFileSync(join(dir, 'prebuild.log'), 'utf8'), dir };
  }
  const work = mkdtempSync(join(tmpdir(), 'zarvo-prebuild-'));
  try {
    for (const input of inputs) cpSync(join(root, input), join(work, input), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--clean'],
      { cwd: work, env: buildEnvironment(settings), encoding: 'utf8', timeout: 240_000 },
    );
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0) return { ok: false, output, dir: work };
    // Staged beside the cache entry, then renamed: a run cut short leaves no half entry.
    const staged = `${dir}.partial-${process.pid}`;
    rmSync(staged, { recursive: true, force: true });
    mkdirSync(staged, { recursive: true });
    for (const name of ['android', 'ios']) {
      cpSync(join(work, name), join(staged, name), { recursive: true });
    }
    writeFileSync(join(staged, 'prebuild.log'), output);
    rmSync(dir, { recursive: true, force: true });
    renameSync(staged, dir);
    pruneCache(dir);
    return { ok: true, output, dir };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
