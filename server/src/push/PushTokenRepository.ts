import type { Clock } from '../app/Clock.ts';
import type { Transaction } from 'kysely';
import type { Database, DatabaseSchema } from '../db/schema.ts';

/** Messaging tokens of readers' devices. A token belongs to the reader who registered it last. */
export class PushTokenRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** Within `within` when given (a transaction of the caller), else in a transaction of its own. */
  async register(
    userId: number,
    token: string,
    oldToken: string,
    within?: Transaction<DatabaseSchema>,
  ): Promise<void> {
    const now = this.clock().toISOString();
    const store = async (trx: Transaction<DatabaseSchema>): Promise<void> => {
      // Only the reader's own old token is dropped: a token names a device, and another reader's stays theirs.
      if (oldToken && oldToken !== token) {
        await trx
          .deleteFrom('push_tokens')
          .where('token', '=', oldToken)
          .where('user_id', '=', userId)
          .execute();
      }
      await trx
        .insertInto('push_tokens')
        .values({ token, user_id: userId, created_at: now, updated_at: now })
        .onConflict((conflict) =>
          conflict.column('token').doUpdateSet({ user_id: userId, updated_at: now }),
        )
        .execute();
    };
    await (within ? store(within) : this.db.transaction().execute(store));
  }

  async tokensOf(userId: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('push_tokens')
      .select('token')
      .where('user_id', '=', userId)
      .orderBy('updated_at', 'desc')
      .execute();
    return rows.map((row) => row.token);
  }
}
