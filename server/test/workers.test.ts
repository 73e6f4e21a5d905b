import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, signInGuest } from './support/http.ts';
import {
  addresses,
  startProcess as start,
  type ServiceProcess as Started,
} from './support/serviceProcess.ts';
import { createTestDatabase, testEngine, type TestDatabase } from './support/testDatabase.ts';
import { testSecret } from './support/testServer.ts';

describe('worker processes', () => {
  it('are refused on SQLite, with the reason', async () => {
    const started = start({ ZARVO_DB: ':memory:', ZARVO_WORKERS: '3' });
    expect(await started.exited).toBe(1);
    expect(started.output()).toContain('ZARVO_WORKERS=3 needs PostgreSQL');
  });
});

describe.skipIf(testEngine !== 'postgres')('three workers on PostgreSQL', () => {
  let database: TestDatabase;
  let dataDir: string;
  let cluster: Started;
  let urls: Record<string, string>;
  let newsId: number;

  beforeAll(async () => {
    database = await createTestDatabase();
    dataDir = mkdtempSync(join(tmpdir(), 'zarvo-workers-'));
    cluster = start({
      ZARVO_DB: database.location,
      ZARVO_MODE: 'production',
      ZARVO_JWT_SECRET: testSecret,
      ZARVO_WORKERS: '3',
      ZARVO_DB_POOL_SIZE: '3',
      ZARVO_DATA_DIR: dataDir,
      ZARVO_REFRESH_GRACE_SECONDS: '1',
      ZARVO_LOG_LEVEL: 'info',
    });
    urls = await addresses(cluster);
    newsId = (
      await database.db.selectFrom('news').select('id').orderBy('id').executeTakeFirstOrThrow()
    ).id;
  }, 90_000);

  afterAll(async () => {
    cluster?.child.kill('SIGTERM');
    await cluster?.exited;
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const answeringProcesses = (): Set<number> =>
    new Set(
      cluster
        .output()
        .split('\n')
        .filter((line) => line.includes('"request completed"'))
        .map((line) => (JSON.parse(line) as { pid: number }).pid),
    );

  it('share the ports and answer one reader from any of them', async () => {
    const accounts = String(urls.accounts);
    const reader = await signInGuest(accounts, 'worker-reader');
    await onboard(accounts, reader);
    const feeds = await Promise.all(
      Array.from({ length: 12 }, () =>
        call('POST', `${urls.primary}/api/user/news/0`, {
          token: reader.token,
          body: { language: 'en', date: null },
        }),
      ),
    );
    expect(feeds.map((answer) => answer.status)).toEqual(feeds.map(() => 200));
    expect(new Set(feeds.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(answeringProcesses().size).toBeGreaterThan(1);
  });

  it('toggle racing reactions once each', async () => {
    const reader = await signInGuest(String(urls.accounts), 'worker-likes');
    const answers = await Promise.all(
      Array.from({ length: 9 }, () =>
        call('POST', `${urls.statistics}/api/user/events/like`, {
          token: reader.token,
          body: { newsId },
        }),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));
    const stored = await database.db
      .selectFrom('news_reactions')
      .select('kind')
      .where('user_id', '=', reader.userId)
      .execute();
    expect(stored).toEqual([{ kind: 'like' }]);
  });

  it('replace a worker that dies, and keep answering meanwhile', async () => {
    const [victim] = [...answeringProcesses()];
    if (victim === undefined) throw new Error('no worker answered yet');
    process.kill(victim, 'SIGKILL');
    for (let waited = 0; !cluster.output().includes('starting another'); waited += 100) {
      if (waited > 20_000) throw new Error(`No worker was started again:\n${cluster.output()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(cluster.output()).toContain(`Worker ${victim} stopped (SIGKILL); starting another.`);
    // Connections the dead worker held are gone; new ones reach the others.
    const reader = await signInGuest(String(urls.accounts), 'worker-survivor');
    expect(reader.userId).toBeGreaterThan(0);
  });

  it('keep the refresh grace and revoke a family on late reuse, whichever worker answers', async () => {
    const accounts = String(urls.accounts);
    const reader = await signInGuest(accounts, 'worker-refresh');
    const refresh = (refreshToken: string) =>
      call('POST', `${accounts}/api/user/auth/refresh_token`, { body: { refreshToken } });
    const overlapping = await Promise.all(
      Array.from({ length: 4 }, () => refresh(reader.refreshToken)),
    );
    expect(overlapping.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect((await refresh(reader.refreshToken)).status).toBe(401);
    const newest = String(overlapping[0]?.body.refreshToken);
    expect((await refresh(newest)).status).toBe(401);
  });
});
