// The reference services under 200 concurrent readers: (a) one process on SQLite against (b) four
// workers on PostgreSQL, in the same run. Each reader walks its feed back through "previousDate",
// then toggles reactions; afterwards every acknowledged reaction is checked against the database.
// Needs PostgreSQL: run outside scripts/with_postgres.sh, it restarts itself inside one.
// ZARVO_BENCH_FEED_REQUESTS, ZARVO_BENCH_REACTION_REQUESTS and ZARVO_BENCH_POOL_SIZE change the counts.
import type BetterSqlite3 from 'better-sqlite3';
import { fork, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import { createRequire } from 'node:module';
import * as os from 'node:os';
import * as path from 'node:path';
import { jsonRequest, type Json } from './load/json_request';
import type { Acknowledged, Command, PhaseResult, Reader } from './load/reader_clients';

/**
 * Signed in once per setup and split evenly over the reader processes, 50 to each of the 4. A
 * reader waits for its answer before sending again, so this is also the highest number of requests
 * in flight during a phase.
 */
const CLIENTS = 200;
const FEED_REQUESTS = Number(process.env.ZARVO_BENCH_FEED_REQUESTS ?? 20_000);
const REACTION_REQUESTS = Number(process.env.ZARVO_BENCH_REACTION_REQUESTS ?? 10_000);
// Enough for every process (and each worker's compiler) to settle before the clock starts.
const WARM_UP_REQUESTS = 6_000;
const WORKERS = 4;
// Each phase runs in rounds; the busiest moments of other work on the machine hit some rounds only,
// so the best round is printed beside the whole.
const ROUNDS = 3;
// The readers are spread over a few processes, so the load generator is not what limits (b).
const CLIENT_PROCESSES = 4;

const root = path.join(__dirname, '..');
const serverDir = path.join(root, 'server');
/**
 * Resolves packages as if required from the server folder, so the database drivers come from the
 * server's own dependencies. The import of better-sqlite3 above is for types only and loads
 * nothing.
 */
const serverRequire = createRequire(path.join(serverDir, 'package.json'));

/**
 * The database is either a SQLite file path or a postgres URL. It is handed to the services as it
 * stands, and its prefix later decides which driver checks the stored reactions.
 */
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
  /** The busiest reader process's share of one core: near 1, the load generator was the limit. */
  clientLoad: number;
}

/**
 * One timed run over all reader processes. Latencies are in milliseconds and hold an entry for
 * each answered request, including those counted in failed, so their length is the number of
 * requests.
 */
interface Round {
  latencies: number[];
  seconds: number;
  failed: number;
  clientLoad: number;
}

interface Phase {
  whole: Figures;
  best: Figures;
}

/**
 * Merges rounds into one set of figures. Percentiles are taken over the pooled latencies, because
 * averaging the percentiles of single rounds would not give the percentile of the whole. Seconds
 * adds up the rounds' own times, so pauses between rounds do not lower the rate.
 */
function figuresOf(rounds: Round[]): Figures {
  const latencies = rounds.flatMap((round) => round.latencies).sort((x, y) => x - y);
  const seconds = rounds.reduce((sum, round) => sum + round.seconds, 0);
  return {
    requests: latencies.length,
    failed: rounds.reduce((sum, round) => sum + round.failed, 0),
    seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    clientLoad: Math.max(...rounds.map((round) => round.clientLoad)),
  };
}

/**
 * The best round is the one with the highest throughput; on a tie the earlier one stays. Its
 * percentiles come along with it, so its p99 need not be the lowest of the rounds.
 */
function phaseOf(rounds: Round[]): Phase {
  const rate = (round: Round) => round.latencies.length / round.seconds;
  const best = rounds.reduce((top, round) => (rate(round) > rate(top) ? round : top));
  return { whole: figuresOf(rounds), best: figuresOf([best]) };
}

// The services' own driver; typed here by the little this benchmark uses.
interface PgClient {
  connect(): Promise<void>;
  query(text: string): Promise<{ rows: Json[] }>;
  end(): Promise<void>;
}
/**
 * Loaded on call rather than at start, so the driver is needed only once a PostgreSQL statement is
 * actually run.
 */
const pg = (): { Client: new (options: { connectionString: string }) => PgClient } =>
  serverRequire('pg');

/**
 * Opens a connection for a single statement and closes it even when the statement fails; a
 * connection left open would keep this process alive.
 */
async function sqlOn(connectionString: string, text: string): Promise<Json[]> {
  const client = new (pg().Client)({ connectionString });
  await client.connect();
  try {
    return (await client.query(text)).rows;
  } finally {
    await client.end();
  }
}

/**
 * Expects ascending input. Takes the element at floor(length * share) without interpolating: of
 * 100 latencies, 0.5 picks index 50 and 0.99 picks index 99. The cap keeps a share of 1 inside the
 * array, and an empty list gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

function startServices(
  setup: Setup,
  dataDir: string,
  secret: string,
): Promise<{
  child: ChildProcess;
  urls: Record<string, URL>;
}> {
  // Port 0 lets the system pick free ports, so the addresses are known only from what the child
  // prints. The settings placed after the spread of process.env override variables of the same
  // name from the caller's shell.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli/start.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ZARVO_MODE: 'production',
      ZARVO_JWT_SECRET: secret,
      ZARVO_DB: setup.database,
      ZARVO_WORKERS: String(setup.workers),
      ZARVO_DB_POOL_SIZE: process.env.ZARVO_BENCH_POOL_SIZE ?? '10',
      ZARVO_DATA_DIR: dataDir,
      ZARVO_PRIMARY_PORT: '0',
      ZARVO_ACCOUNTS_PORT: '0',
      ZARVO_STATISTICS_PORT: '0',
      ZARVO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects both streams, to be searched for addresses and to be quoted in the error if the
  // services stop before they are ready.
  let output = '';
  return new Promise((resolve, reject) => {
    // A chunk may end anywhere, so the whole text so far is searched again each time. The services
    // count as started once three address lines are found; resolving again on later output has no
    // effect.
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
    // Matters only until the addresses are found: once the promise is resolved, this rejection
    // does nothing.
    child.on('exit', (code) => reject(new Error(`${setup.name} stopped (${code}):\n${output}`)));
  });
}

/** The reader's state after each pair's last acknowledged toggle must be what the database holds. */
async function lostWrites(setup: Setup, acknowledged: Map<string, Acknowledged>): Promise<number> {
  let rows: { user_id: number; news_id: number; kind: string | null }[];
  const query = 'select user_id, news_id, kind from news_reactions';
  if (setup.database.startsWith('postgres')) {
    rows = (await sqlOn(setup.database, query)).map((row) => ({
      user_id: Number(row.user_id),
      news_id: Number(row.news_id),
      // A withdrawn reaction keeps its row with no kind.
      kind: row.kind === null ? null : String(row.kind),
    }));
  } else {
    const Sqlite = serverRequire('better-sqlite3') as typeof BetterSqlite3;
    const db = new Sqlite(setup.database, { readonly: true });
    rows = db.prepare(query).all() as typeof rows;
    db.close();
  }
  // Keyed by user and item in the same form as the acknowledged map, so the two can be compared
  // entry by entry.
  const stored = new Map(rows.map((row) => [`${row.user_id}:${row.news_id}`, row.kind]));
  let lost = 0;
  for (const [key, last] of acknowledged) {
    // A missing row and a row without a kind both read as null, so a withdrawn reaction matches
    // either. An acknowledged like is lost if the row is absent, has no kind or says dislike.
    if ((stored.get(key) ?? null) !== last.reaction) lost += 1;
  }
  return lost;
}

/** Readers in their processes; a phase's requests are split between them and timed as a whole. */
class ReaderProcesses {
  private readonly children: ChildProcess[];

  constructor(count: number) {
    this.children = Array.from({ length: count }, () =>
      fork(path.join(__dirname, 'load', 'reader_clients.ts'), [], { stdio: 'inherit' }),
    );
  }

  /**
   * Sends one command and settles on the child's next message, or fails if the child exits first.
   * Messages carry no id, so a child must have answered one command before it is given another;
   * the callers wait for all children each time.
   */
  private ask<T>(child: ChildProcess, command: Command): Promise<T> {
    return new Promise((resolve, reject) => {
      child.once('message', (answer) => resolve(answer as T));
      child.once('exit', (code) => reject(new Error(`A reader process stopped (${code})`)));
      child.send(command);
    });
  }

  async setup(readers: Reader[], urls: Record<string, URL>): Promise<void> {
    // Each process gets its own slice, so a reader lives in exactly one process and no two
    // processes toggle the same reader's items. URLs cross the channel as text, and each process
    // gets a different seed so their picks differ.
    const share = Math.ceil(readers.length / this.children.length);
    await Promise.all(
      this.children.map((child, index) =>
        this.ask(child, {
          kind: 'setup',
          readers: readers.slice(index * share, (index + 1) * share),
          primary: String(urls.primary),
          statistics: String(urls.statistics),
          seed: 12345 + index,
        }),
      ),
    );
  }

  async run(
    kind: 'feed' | 'reactions',
    total: number,
  ): Promise<Round & { acknowledged: Acknowledged[] }> {
    // Rounded up, so slightly more than the total may be sent: 6,667 requests over 4 processes
    // become 1,667 each, 6,668 in all. Rates stay right because they count the latencies received.
    const share = Math.ceil(total / this.children.length);
    const started = process.hrtime.bigint();
    const results = await Promise.all(
      this.children.map((child) => this.ask<PhaseResult>(child, { kind, total: share })),
    );
    // The round lasts until the slowest process has answered.
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    // The load compares the busiest process's processor time with the round's length: 1.8 s used
    // in a round of 2 s gives 0.9.
    return {
      latencies: results.flatMap((result) => result.latencies),
      failed: results.reduce((sum, result) => sum + result.failed, 0),
      seconds,
      clientLoad: Math.max(...results.map((result) => result.cpuSeconds)) / seconds,
      acknowledged: results.flatMap((result) => result.acknowledged),
    };
  }

  async rounds(kind: 'feed' | 'reactions', total: number) {
    const rounds: (Round & { acknowledged: Acknowledged[] })[] = [];
    // Rounds run strictly one after another. With 20,000 requests and 3 rounds, each asks for
    // 6,667.
    for (let round = 0; round < ROUNDS; round += 1)
      rounds.push(await this.run(kind, Math.ceil(total / ROUNDS)));
    return rounds;
  }

  stop(): void {
    for (const child of this.children) {
      // The children exit on this command, and that expected exit must not reach the handlers that
      // report a stopped reader process.
      child.removeAllListeners('exit');
      child.send({ kind: 'stop' } satisfies Command);
    }
  }
}

async function signInReaders(accounts: URL): Promise<Reader[]> {
  // A separate agent with at most 50 connections, so the 200 sign-ins queue for sockets instead of
  // all connecting at once.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
  const interests = ['sports', 'technology', 'health', 'science', 'business', 'politics'];
  try {
    return await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        const language = client % 3 === 0 ? 'hi' : 'en';
        const signIn = await jsonRequest(agent, accounts, 'POST', '/api/user/auth/guest', {
          token: `load-reader-${client}`,
          guestToken: null,
          name: null,
        });
        const token = String(signIn.body.token);
        // Uses the token from the first answer, so the two calls cannot run side by side. The
        // slice gives every reader four interests, starting at the first, second or third of the
        // six.
        const onboarded = await jsonRequest(
          agent,
          accounts,
          'PUT',
          '/api/user/user_preference',
          {
            gender: 0,
            ageCategory: null,
            language,
            country: 'IN',
            interests: interests.slice(client % 3, (client % 3) + 4),
            states: [],
          },
          token,
        );
        // One reader failing rejects the whole sign-in, so no figures are taken with fewer readers
        // than announced.
        if (signIn.status !== 200 || onboarded.status !== 200)
          throw new Error(`Reader ${client} could not sign in and onboard`);
        return { token, userId: Number((signIn.body.user as Json).userId), language };
      }),
    );
  } finally {
    agent.destroy();
  }
}

async function measure(
  setup: Setup,
  secret: string,
): Promise<{ feed: Phase; reactions: Phase; lost: number; checked: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvo-load-'));
  const { child, urls } = await startServices(setup, dataDir, secret);
  const clients = new ReaderProcesses(CLIENT_PROCESSES);
  try {
    await clients.setup(await signInReaders(urls.accounts as URL), urls);
    // The result is dropped. Besides settling the services, these pages fill each reader's pool of
    // shown items. Reactions are picked from that pool, so the feed has to run before them.
    await clients.run('feed', WARM_UP_REQUESTS);
    const feed = await clients.rounds('feed', FEED_REQUESTS);
    const reactions = await clients.rounds('reactions', REACTION_REQUESTS);
    // Rounds in order, so a later answer for a reader and item replaces an earlier one.
    const acknowledged = new Map(
      reactions
        .flatMap((round) => round.acknowledged)
        .map((entry) => [`${entry.userId}:${entry.newsId}`, entry]),
    );
    // The database is read while the services are still up but the readers are idle, since every
    // reaction request has been answered by then.
    return {
      feed: phaseOf(feed),
      reactions: phaseOf(reactions),
      lost: await lostWrites(setup, acknowledged),
      checked: acknowledged.size,
    };
  } finally {
    // The order matters: readers stop first, then the exit listener is attached before the signal
    // so the event cannot be missed, and the data folder goes only after the services have ended
    // and no longer use it.
    clients.stop();
    child.removeAllListeners('exit');
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function createPostgresDatabase(server: string): Promise<string> {
  // Eight random hex digits keep runs on the same server apart, and the name needs no quoting in
  // the statement. Only the path of the URL changes, so host and credentials carry over.
  const name = `zarvo_load_${randomBytes(4).toString('hex')}`;
  await sqlOn(server, `create database ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}

const rate = (figures: Figures) => figures.requests / figures.seconds;

function row(label: string, figures: Figures): string {
  const number = (value: number, digits: number) => value.toFixed(digits).padStart(7);
  return (
    `${label.padEnd(50)} ${number(rate(figures), 0)} req/s   p50 ${number(figures.p50, 1)} ms` +
    `   p99 ${number(figures.p99, 1)} ms   failed ${figures.failed}` +
    `   readers' busiest process ${(100 * figures.clientLoad).toFixed(0)}% of a core`
  );
}

async function main(): Promise<void> {
  // This variable decides the role of the process: with it set, the benchmark runs here; without
  // it, the process only starts a copy of itself under the script and passes on its exit status.
  const postgres = process.env.ZARVO_TEST_POSTGRES_URL;
  if (!postgres) {
    // Restart inside a throw-away cluster that keeps fsync on, as a deployment would.
    const run = spawnSync(
      'bash',
      [path.join(root, 'scripts', 'with_postgres.sh'), 'npx', 'tsx', __filename],
      { stdio: 'inherit', env: { ...process.env, ZARVO_PG_DURABLE: '1' } },
    );
    if (run.status === 3) {
      // Not a fault of the services: there is nothing to compare against here.
      console.log(
        'No PostgreSQL here (install postgresql or run as root): this benchmark did not run.',
      );
      process.exit(0);
    }
    // The status is null when the child was ended by a signal or could not be started, which
    // counts as a failure.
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
  // Both setups share the machine with whatever else runs: the load says how far to trust the figures.
  const load = () => os.loadavg()[0]?.toFixed(1) ?? '?';
  console.log(`${os.cpus().length} cores; load average ${load()} before the run`);
  const results = [];
  // One setup after the other, each fully shut down before the next starts, so they never compete
  // for the machine.
  for (const setup of setups) {
    const result = await measure(setup, secret);
    results.push(result);
    for (const [name, phase] of [
      ['feed', result.feed],
      ['reactions', result.reactions],
    ] as const) {
      console.log(row(`${setup.name}: ${name}`, phase.whole));
      console.log(row(`${setup.name}: ${name}, best round`, phase.best));
    }
    console.log(`${setup.name}: ${result.lost} of ${result.checked} acknowledged reactions lost`);
    console.log(`load average ${load()} after ${setup.name}`);
  }
  fs.rmSync(sqliteDir, { recursive: true, force: true });
  const [a, b] = results;
  // Both are present once the loop has finished; the check narrows the types for the lines below.
  if (!a || !b) return;
  // Throughput is divided (b) by (a) and latency (a) by (b), so in every column a value above 1
  // favours (b): a p99 of 40 ms against 20 ms prints 2.00x.
  const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}x`;
  for (const which of ['whole', 'best'] as const) {
    const label = which === 'whole' ? 'all rounds' : 'best rounds';
    console.log(
      `${label}: feed throughput (b)/(a) ${ratio(rate(b.feed[which]), rate(a.feed[which]))}, ` +
        `reaction throughput (b)/(a) ${ratio(rate(b.reactions[which]), rate(a.reactions[which]))}, ` +
        `feed p99 (a)/(b) ${ratio(a.feed[which].p99, b.feed[which].p99)}`,
    );
  }
  // Checked after the comparison is printed, so the figures are still shown when the run ends with
  // status 1.
  const failed = results.some(
    (result) =>
      result.lost > 0 || result.feed.whole.failed > 0 || result.reactions.whole.failed > 0,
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
