// What the feed benchmarks share: their ports, the web build pointed at the feed stand-in, the
// reference services behind it, and Chromium.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

export interface FeedBenchPorts {
  readonly web: number;
  readonly standIn: number;
  readonly primary: number;
  readonly accounts: number;
  readonly stats: number;
  /** Where the stand-in answers: the build's primary and statistics host. */
  readonly standInOrigin: string;
}

export function feedBenchPorts(base: number): FeedBenchPorts {
  return {
    web: base,
    standIn: base + 1,
    primary: base + 2,
    accounts: base + 3,
    stats: base + 4,
    standInOrigin: `http://127.0.0.1:${base + 1}`,
  };
}

export function chromiumPath(): string {
  const found = spawnSync('bash', [join(root, 'scripts', 'find_chromium.sh')], {
    encoding: 'utf8',
  });
  if (found.status !== 0) throw new Error('No Chromium found');
  return found.stdout.trim();
}

/** Exports the web build into `out` with its feed and events through the stand-in; `args` go to the build. */
export function buildFeedWeb(ports: FeedBenchPorts, out: string, args: string[] = []): void {
  const env = {
    ...process.env,
    EXPO_PUBLIC_PRIMARY_HOST_A: ports.standInOrigin,
    EXPO_PUBLIC_PRIMARY_HOST_B: `http://localhost:${ports.standIn}`,
    EXPO_PUBLIC_ACCOUNTS_HOST_A: `http://127.0.0.1:${ports.accounts}`,
    EXPO_PUBLIC_ACCOUNTS_HOST_B: `http://localhost:${ports.accounts}`,
    EXPO_PUBLIC_STATISTICS_HOST: ports.standInOrigin,
  };
  const run = spawnSync('bash', [join(root, 'scripts', 'build_web.sh'), out, ...args], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The web build failed:\n${run.stderr}`);
}

/** The reference services on SQLite in `data`, once they answer; stop with `process.kill(-pid)`. */
export async function startBenchServices(
  ports: FeedBenchPorts,
  data: string,
): Promise<ChildProcess> {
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
      if ((await fetch(`http://127.0.0.1:${ports.accounts}/health`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('The reference services did not start');
}
