// The reference services under 200 concurrent readers: (a) one process on SQLite against (b) four
// workers on PostgreSQL, in the same run. Each reader walks its feed back through "previousDate",
// then toggles reactions; afterwards every acknowledged reaction is checked against the database.
// Needs PostgreSQL: run outside scripts/with_postgres.sh, it restarts itself inside one.
import type BetterSqlite3 from 'better-sqlite3';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import { createRequire } from 'node:module';
import * as os from 'node:os';
import * as path from 'node:path';

const CLIENTS = 200;
const FEED_REQUESTS = Number(process.env.ZARVO_BENCH_FEED_REQUESTS ?? 20_000);
const REACTION_REQUESTS = Number(process.env.ZARVO_BENCH_REACTION_REQUESTS ?? 10_000);
const WARM_UP_REQUESTS = 2_000;
const WORKERS = 4;

const root = path.join(__dirname, '..');
const serverDir = path.join(root, 'server');
const serverRequire = createRequire(path.join(serverDir, 'package.json'));

interface Setup {
  name: string;
  database: string;
  workers: number;
}

interface Figures {
  requests: number;
  failed: number;
  seconds: number;
  p50: number;
  p99: number;
}

interface Acknowledged {
  userId: number;
  newsId: number;
  reaction: 'like' | 'dislike' | null;
}

type Json = Record<string, unknown>;

// The services' own driver; typed here by the little this benchmark uses.
interface PgClient {
  connect(): Promise<void>;
  query(text: string): Promise<{ rows: Json[] }>;
  end(): Promise<void>;
}
const pg = (): { Client: new (options: { connectionString: string }) => PgClient } =>
  serverRequire('pg');

async function sqlOn(connectionString: string, text: string): Promise<Json[]> {
  const client = new (pg().Client)({ connectionString });
  await client.connect();
  try {
    return (await client.query(text)).rows;
  } finally {
    await client.end();
  }
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

/** One JSON request over a kept-alive connection, with its latency in milliseconds. */
function request(
  agent: http.Agent,
  base: URL,
  method: 'GET' | 'POST' | 'PUT',
  pathname: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: Json; ms: number }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  if (token) headers.authorization = token;
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.request(
      { agent, host: base.hostname, port: base.port, method, path: pathname, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          let parsed: Json = {};
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json;
          } catch {
            // A body that is not JSON counts as a failed request below.
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, ms });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function startServices(
  setup: Setup,
  dataDir: string,
  secret: string,
): Promise<{
  child: ChildProcess;
  urls: Record<string, URL>;
}> {
  const child = spawn(path.join(serverDir, 'node_modules', '.bin', 'tsx'), ['src/cli/start.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ZARVO_MODE: 'production',
      ZARVO_JWT_SECRET: secret,
      ZARVO_DB: setup.database,
      ZARVO_WORKERS: String(setup.workers),
      ZARVO_DB_POOL_SIZE: '10',
      ZARVO_DATA_DIR: dataDir,
      ZARVO_PRIMARY_PORT: '0',
      ZARVO_ACCOUNTS_PORT: '0',
      ZARVO_STATISTICS_PORT: '0',
      ZARVO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      const found = [...output.matchAll(/^ {2}(primary|accounts|statistics) +(\S+)$/gm)];
      if (found.length === 3) {
        resolve({
          child,
          urls: Object.fromEntries(found.map((match) => [match[1], new URL(String(match[2]))])),
        });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`${setup.name} stopped (${code}):\n${output}`)));
  });
}

/** Runs `total` requests through `CLIENTS` readers, each sending its next one when the last is answered. */
async function drive(
  total: number,
  next: (client: number) => Promise<{ status: number; ms: number }>,
): Promise<Figures> {
  let issued = 0;
  let failed = 0;
  const latencies: number[] = [];
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (issued < total) {
        issued += 1;
        const answer = await next(client);
        latencies.push(answer.ms);
        if (answer.status !== 200) failed += 1;
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  latencies.sort((x, y) => x - y);
  return {
    requests: latencies.length,
    failed,
    seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}

/** The reader's state after each pair's last acknowledged toggle must be what the database holds. */
async function lostWrites(setup: Setup, acknowledged: Map<string, Acknowledged>): Promise<number> {
  let rows: { user_id: number; news_id: number; kind: string }[];
  const query = 'select user_id, news_id, kind from news_reactions';
  if (setup.database.startsWith('postgres')) {
    rows = (await sqlOn(setup.database, query)).map((row) => ({
      user_id: Number(row.user_id),
      news_id: Number(row.news_id),
      kind: String(row.kind),
    }));
  } else {
    const Sqlite = serverRequire('better-sqlite3') as typeof BetterSqlite3;
    const db = new Sqlite(setup.database, { readonly: true });
    rows = db.prepare(query).all() as typeof rows;
    db.close();
  }
  const stored = new Map(rows.map((row) => [`${row.user_id}:${row.news_id}`, row.kind]));
  let lost = 0;
  for (const [key, last] of acknowledged) {
    if ((stored.get(key) ?? null) !== last.reaction) lost += 1;
  }
  return lost;
}

async function measure(
  setup: Setup,
  secret: string,
): Promise<{ feed: Figures; reactions: Figures; lost: number; checked: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvo-load-'));
  const { child, urls } = await startServices(setup, dataDir, secret);
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    const accounts = urls.accounts as URL;
    const primary = urls.primary as URL;
    const statistics = urls.statistics as URL;
    const readers = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        const signIn = await request(agent, accounts, 'POST', '/api/user/auth/guest', {
          token: `load-reader-${client}`,
          guestToken: null,
          name: null,
        });
        const token = String(signIn.body.token);
        const interests = ['sports', 'technology', 'health', 'science', 'business', 'politics'];
        await request(
          agent,
          accounts,
          'PUT',
          '/api/user/user_preference',
          {
            gender: 0,
            ageCategory: null,
            language: client % 3 === 0 ? 'hi' : 'en',
            country: 'IN',
            interests: interests.slice(client % 3, (client % 3) + 4),
            states: [],
          },
          token,
        );
        return { token, userId: Number((signIn.body.user as Json).userId) };
      }),
    );
    const language = (client: number): string => (client % 3 === 0 ? 'hi' : 'en');

    // Feed: each reader walks back a day per request until the feed ends, then starts again at today.
    const dates: (string | null)[] = readers.map(() => null);
    const newsSeen: number[][] = readers.map(() => []);
    const feedPage = async (client: number) => {
      const answer = await request(
        agent,
        primary,
        'POST',
        '/api/user/news/0',
        { language: language(client), date: dates[client] },
        readers[client]?.token,
      );
      const news = (answer.body.news ?? []) as { newsId: number }[];
      for (const item of news)
        if (newsSeen[client]!.length < 64) newsSeen[client]!.push(item.newsId);
      dates[client] = answer.body.feedEnd === true ? null : String(answer.body.previousDate);
      return answer;
    };
    await drive(WARM_UP_REQUESTS, feedPage);
    dates.fill(null);
    const feed = await drive(FEED_REQUESTS, feedPage);

    // Reactions: like or dislike among the items each reader was shown, remembering each answer.
    const acknowledged = new Map<string, Acknowledged>();
    let seed = 12345;
    const reaction = async (client: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      const pool = newsSeen[client] ?? [];
      // The high bits: the low bits of this generator repeat quickly.
      const pick = seed >>> 12;
      const newsId = pool[pick % pool.length] ?? 1;
      const kind = pick % 5 === 0 ? 'dislike' : 'like';
      const reader = readers[client]!;
      const answer = await request(
        agent,
        statistics,
        'POST',
        `/api/user/events/${kind}`,
        { newsId },
        reader.token,
      );
      if (answer.status === 200) {
        acknowledged.set(`${reader.userId}:${newsId}`, {
          userId: reader.userId,
          newsId,
          reaction: (answer.body.reaction ?? null) as Acknowledged['reaction'],
        });
      }
      return answer;
    };
    const reactions = await drive(REACTION_REQUESTS, reaction);
    return {
      feed,
      reactions,
      lost: await lostWrites(setup, acknowledged),
      checked: acknowledged.size,
    };
  } finally {
    agent.destroy();
    child.removeAllListeners('exit');
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function createPostgresDatabase(server: string): Promise<string> {
  const name = `zarvo_load_${randomBytes(4).toString('hex')}`;
  await sqlOn(server, `create database ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}

function row(label: string, figures: Figures): string {
  const rate = figures.requests / figures.seconds;
  return `${label.padEnd(34)} ${rate.toFixed(0).padStart(8)} req/s   p50 ${figures.p50
    .toFixed(1)
    .padStart(7)} ms   p99 ${figures.p99.toFixed(1).padStart(7)} ms   failed ${figures.failed}`;
}

async function main(): Promise<void> {
  const postgres = process.env.ZARVO_TEST_POSTGRES_URL;
  if (!postgres) {
    // Restart inside a throw-away cluster that keeps fsync on, as a deployment would.
    const run = spawnSync(
      'bash',
      [path.join(root, 'scripts', 'with_postgres.sh'), 'npx', 'tsx', __filename],
      { stdio: 'inherit', env: { ...process.env, ZARVO_PG_DURABLE: '1' } },
    );
    if (run.status === 3)
      console.log('No PostgreSQL here: the services load benchmark did not run.');
    process.exit(run.status ?? 1);
  }
  const secret = randomBytes(32).toString('base64url');
  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvo-load-sqlite-'));
  const setups: Setup[] = [
    { name: '(a) 1 process, SQLite', database: path.join(sqliteDir, 'zarvo.sqlite'), workers: 1 },
    {
      name: `(b) ${WORKERS} workers, PostgreSQL`,
      database: await createPostgresDatabase(postgres),
      workers: WORKERS,
    },
  ];
  console.log(
    `${CLIENTS} concurrent readers; ${FEED_REQUESTS} feed pages, then ${REACTION_REQUESTS} reaction toggles per setup`,
  );
  const results = [];
  for (const setup of setups) {
    const result = await measure(setup, secret);
    results.push(result);
    console.log(row(`${setup.name}: feed`, result.feed));
    console.log(row(`${setup.name}: reactions`, result.reactions));
    console.log(`${setup.name}: ${result.lost} of ${result.checked} acknowledged reactions lost`);
  }
  fs.rmSync(sqliteDir, { recursive: true, force: true });
  const [a, b] = results;
  if (!a || !b) return;
  const rate = (figures: Figures) => figures.requests / figures.seconds;
  console.log(`feed throughput (b)/(a):      ${(rate(b.feed) / rate(a.feed)).toFixed(2)}x`);
  console.log(
    `reaction throughput (b)/(a):  ${(rate(b.reactions) / rate(a.reactions)).toFixed(2)}x`,
  );
  console.log(`feed p99 (a)/(b):             ${(a.feed.p99 / b.feed.p99).toFixed(2)}x`);
  const failed = results.some(
    (result) => result.lost > 0 || result.feed.failed > 0 || result.reactions.failed > 0,
  );
  if (failed) {
    console.log('Some requests failed or acknowledged writes are missing from the database.');
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
