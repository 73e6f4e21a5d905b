import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, type Dialect } from 'kysely';
import type { Database, DatabaseSchema } from './schema.ts';

/** Opens the database named by the setting: a SQLite file, ":memory:", or a postgres:// URL. */
export async function openDatabase(location: string): Promise<Database> {
  return new Kysely<DatabaseSchema>({ dialect: await dialectFor(location) });
}

async function dialectFor(location: string): Promise<Dialect> {
  if (/^postgres(ql)?:\/\//.test(location)) return postgresDialect(location);
  if (location !== ':memory:') mkdirSync(dirname(location), { recursive: true });
  const sqlite = new SqliteDatabase(location);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database: sqlite });
}

async function postgresDialect(connectionString: string): Promise<Dialect> {
  // The PostgreSQL driver is optional: only installations that use it need the "pg" package.
  const moduleName = 'pg';
  let pg: { Pool: new (options: { connectionString: string }) => unknown };
  try {
    const loaded = (await import(moduleName)) as { default?: typeof pg } & typeof pg;
    pg = loaded.default ?? loaded;
  } catch {
    throw new Error(
      'ZARVO_DB names a PostgreSQL database, but the "pg" package is not installed (npm install pg)',
    );
  }
  const { PostgresDialect } = await import('kysely');
  // The pool's type comes from the optional package; Kysely checks its shape at run time.
  return new PostgresDialect({ pool: new pg.Pool({ connectionString }) as never });
}
