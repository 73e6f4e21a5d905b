import { sql, type Transaction } from 'kysely';
import { isPostgres } from '../db/engine.ts';
import type { DatabaseSchema } from '../db/schema.ts';

/**
 * Holds the reader's row until the transaction ends, so everything that starts or ends the reader's
 * sessions (sign-in, renewal, reuse revocation, a guest's upgrade) and every guarded write happen one
 * after another. On PostgreSQL a later statement of the transaction then sees what the holder before
 * committed; SQLite runs one transaction at a time anyway. Answers the row's sessions_ended_at, or
 * undefined when there is no such reader.
 */
export async function lockReader(
  trx: Transaction<DatabaseSchema>,
  userId: number,
): Promise<{ sessionsEndedAt: string | null } | undefined> {
  const lock = isPostgres(trx) ? sql` for no key update` : sql``;
  const { rows } = await sql<{
    sessions_ended_at: string | null;
  }>`select sessions_ended_at from users where id = ${userId}${lock}`.execute(trx);
  const row = rows[0];
  return row ? { sessionsEndedAt: row.sessions_ended_at } : undefined;
}
