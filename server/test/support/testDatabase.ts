import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openDatabase } from '../../src/db/openDatabase.ts';
import type { Database } from '../../src/db/schema.ts';

/**
 * The engine of this run: SQLite in memory, or, when ZARVO_TEST_POSTGRES_URL names a PostgreSQL
 * server (scripts/with_postgres.sh sets it), a fresh database of its own on that server.
 */
export const testEngine: 'sqlite' | 'postgres' = process.env.ZARVO_TEST_POSTGRES_URL
  ? 'postgres'
  : 'sqlite';

export interface TestDatabase {
  /** What ZARVO_DB would say for this database. */
  location: string;
  db: Database;
  /** Closes the connections and, on PostgreSQL, drops the database. */
  drop(): Promise<void>;
}

export async function createTestDatabase(): Promise<TestDatabase> {
  const server = process.env.ZARVO_TEST_POSTGRES_URL;
  if (!server) {
    const db = await openDatabase(':memory:');
    return { location: ':memory:', db, drop: () => db.destroy() };
  }
  const name = `zarvo_test_${randomBytes(6).toString('hex')}`;
  await administer(server, `create database ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  const location = url.toString();
  const db = await openDatabase(location, { poolSize: 4 });
  return {
    location,
    db,
    drop: async () => {
      await db.destroy();
      await administer(server, `drop database if exists ${name} with (force)`);
    },
  };
}

async function administer(server: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: server });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}
