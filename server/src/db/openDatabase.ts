import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Dialect,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import { engineOf } from './engine.ts';
import type { Database, DatabaseSchema } from './schema.ts';

export interface OpenOptions {
  /** Connections a PostgreSQL pool keeps at most; SQLite has one. */
  poolSize?: number;
}

/** Opens the database named by the setting: a SQLite file, ":memory:", or a postgres:// URL. */
export async function openDatabase(location: string, options: OpenOptions = {}): Promise<Database> {
  const dialect: Dialect =
    engineOf(location) === 'postgres'
      ? postgresDialect(location, options.poolSize ?? 10)
      : sqliteDialect(location);
  return new Kysely<DatabaseSchema>({ dialect });
}

function sqliteDialect(location: string): Dialect {
  if (location !== ':memory:') mkdirSync(dirname(location), { recursive: true });
  const sqlite = new SqliteDatabase(location);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new ImmediateSqliteDialect({ database: sqlite });
}

/**
 * Transactions that take the write lock when they begin. A deferred one that reads and then writes
 * fails at once with SQLITE_BUSY, without waiting out the busy timeout, when another process (the
 * admin command, a seed) wrote in between; taken at the start, the lock is waited for instead.
 */
class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly config: SqliteDialectConfig) {
    super(config);
  }

  override createDriver(): SqliteDriver {
    return new ImmediateSqliteDriver(this.config);
  }
}

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

// Ids are bigint columns and counts are bigint results; they stay far below 2^53, so read them as
// numbers like SQLite does rather than as texts.
pg.types.setTypeParser(pg.types.builtins.INT8, (text: string) => {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`Integer ${text} is too large to read safely`);
  return value;
});

function postgresDialect(connectionString: string, max: number): Dialect {
  const pool = new pg.Pool({ connectionString, max });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return new PostgresDialect({ pool });
}
