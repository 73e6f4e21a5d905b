/*
 * Brings a database to the newest schema by handing a fixed list of migrations to Kysely's
 * Migrator, which records what has run and applies only the rest.
 */
import { Migrator, type Migration, type MigrationProvider } from 'kysely';
import * as initial from './migrations/0001_initial.ts';
import * as readingIndexes from './migrations/0002_reading_indexes.ts';
import * as bigintReferences from './migrations/0003_bigint_references.ts';
import * as sessionRaces from './migrations/0004_session_races.ts';
import type { Database } from './schema.ts';

/** Migrations are listed here, not read from a folder, so they run the same under tsx and bundlers. */
class StaticMigrations implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    // Kysely runs migrations in the alphabetical order of these keys, so the number prefix sets
    // the order. A key must not change once it has been applied, as it is the name recorded in the
    // database.
    return {
      '0001_initial': initial,
      '0002_reading_indexes': readingIndexes,
      '0003_bigint_references': bigintReferences,
      '0004_session_races': sessionRaces,
    };
  }
}

export async function migrateToLatest(db: Database): Promise<void> {
  const migrator = new Migrator({ db, provider: new StaticMigrations() });
  // The Migrator returns failures instead of throwing them, so they must be checked and thrown
  // here or callers would go on with an old schema.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
