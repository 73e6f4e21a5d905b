import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { addresses, startProcess, type ServiceProcess } from './support/serviceProcess.ts';
import {
  concurrentRenewals,
  concurrentToggles,
  renewalDuringUpgrade,
  reuseBesideNewest,
  writesDuringUpgrade,
  type RaceTarget,
} from './support/sessionRaces.ts';
import { createTestDatabase, testEngine, type TestDatabase } from './support/testDatabase.ts';
import { testSecret } from './support/testServer.ts';

// Two separate service instances (own processes, own ports) on one PostgreSQL database, asked in
// turn by the clients, as behind a round-robin balancer: a reader's requests of one race land on
// both. Development mode, for the identity emulator the upgrades use.
describe.skipIf(testEngine !== 'postgres')('two service instances on one database', () => {
  let database: TestDatabase;
  let dataDir: string;
  const instances: ServiceProcess[] = [];
  let target: RaceTarget;

  beforeAll(async () => {
    database = await createTestDatabase();
    dataDir = mkdtempSync(join(tmpdir(), 'zarvo-instances-'));
    const env = {
      ZARVO_DB: database.location,
      ZARVO_JWT_SECRET: testSecret,
      ZARVO_DB_POOL_SIZE: '4',
      ZARVO_DATA_DIR: dataDir,
      // Long enough that a renewal slowed by a busy machine still falls inside it.
      ZARVO_REFRESH_GRACE_SECONDS: '3',
      ZARVO_LOG_LEVEL: 'warn',
    };
    // The first prepares the database (migrations, demo content); the second finds it ready.
    const urls: Record<string, string>[] = [];
    for (let started = 0; started < 2; started += 1) {
      const instance = startProcess(env);
      instances.push(instance);
      urls.push(await addresses(instance));
    }
    let turn = 0;
    const next = (service: string) => () => String(urls[turn++ % urls.length]?.[service]);
    target = {
      accounts: next('accounts'),
      statistics: next('statistics'),
      primary: next('primary'),
      db: database.db,
      passGrace: () => new Promise((resolve) => setTimeout(resolve, 3_200)),
      tag: 'two',
    };
  }, 120_000);

  afterAll(async () => {
    for (const instance of instances) {
      instance.child.kill('SIGTERM');
      await instance.exited;
    }
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('rotate a refresh token once when renewals reach both instances', async () => {
    await concurrentRenewals(target, 30);
  }, 60_000);

  it('revoke the whole family when a copied token and the newest reach different instances', async () => {
    await reuseBesideNewest(target, 30);
  }, 60_000);

  it("end a guest's renewals on one instance racing its upgrade on the other", async () => {
    await renewalDuringUpgrade(target, 40);
  }, 60_000);

  it('keep every acknowledged write of an upgrading guest, whichever instance took it', async () => {
    await writesDuringUpgrade(target, 20, 12);
  }, 90_000);

  it("apply each of a reader's toggles once across instances", async () => {
    await concurrentToggles(target, 10, 8);
  }, 60_000);
});
