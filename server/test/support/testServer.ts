import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServiceContext, type ServiceContext } from '../../src/app/ServiceContext.ts';
import { startServices, type RunningServices } from '../../src/app/startServices.ts';
import { loadSettings } from '../../src/config/loadSettings.ts';
import { migrateToLatest } from '../../src/db/migrate.ts';
import { seedDemo } from '../../src/seed/seedDemo.ts';
import { createTestDatabase } from './testDatabase.ts';
import { TestClock } from './TestClock.ts';

export interface TestServer {
  context: ServiceContext;
  clock: TestClock;
  services: RunningServices;
  primary: string;
  accounts: string;
  statistics: string;
  dataDir: string;
  close(): Promise<void>;
}

export const testSecret = 'test-secret-that-is-long-enough-0123456789';

/** All three services on loopback ports chosen by the system, over a seeded database of the run's engine. */
export async function startTestServer(
  options: { env?: Record<string, string>; pictures?: boolean; seed?: boolean; now?: Date } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvo-server-test-'));
  const database = await createTestDatabase();
  const settings = loadSettings({
    ZARVO_DB: database.location,
    ZARVO_DATA_DIR: dataDir,
    ZARVO_JWT_SECRET: testSecret,
    ZARVO_PRIMARY_PORT: '0',
    ZARVO_ACCOUNTS_PORT: '0',
    ZARVO_STATISTICS_PORT: '0',
    ZARVO_PUBLIC_PRIMARY_URL: 'http://primary.test',
    ZARVO_PUBLIC_ACCOUNTS_URL: 'http://accounts.test',
    ZARVO_LOG_LEVEL: 'silent',
    ...options.env,
  });
  const clock = new TestClock(options.now ?? new Date('2024-03-15T12:00:00Z'));
  const db = database.db;
  await migrateToLatest(db);
  if (options.seed !== false) {
    await seedDemo(db, {
      clock: clock.now,
      picturesDir: join(dataDir, 'pictures'),
      iconsDir: join(dataDir, 'icons'),
      pictures: options.pictures ?? false,
    });
  }
  const context = createServiceContext(settings, db, clock.now);
  const services = await startServices(context);
  return {
    context,
    clock,
    services,
    primary: services.urls.primary,
    accounts: services.urls.accounts,
    statistics: services.urls.statistics,
    dataDir,
    close: async () => {
      await services.close();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
