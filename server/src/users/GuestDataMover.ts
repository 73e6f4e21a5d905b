import { sql } from 'kysely';
import type { Clock } from '../app/Clock.ts';
import type { VerifiedAccess } from '../auth/AccessTokens.ts';
import { lockReader } from '../auth/readerLock.ts';
import type { Database } from '../db/schema.ts';
import { sessionEnded } from '../http/readerOf.ts';

/**
 * Moves what a guest built up (choices, seen news, reactions, shares, devices) to the account the guest
 * signed into. The account keeps its own reaction to a news item where both have one, and its own
 * choices when it has finished onboarding already.
 *
 * The guest's row is locked first, so a write or renewal of the guest either finishes before (and is
 * moved) or waits and then finds the guest's sessions ended.
 */
export class GuestDataMover {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** False, and nothing moved, when the guest's session (`guest`) had ended meanwhile. */
  async move(guest: VerifiedAccess, accountId: number): Promise<boolean> {
    const guestId = guest.userId;
    if (guestId === accountId) return true;
    return this.db.transaction().execute(async (trx) => {
      const locked = await lockReader(trx, guestId);
      if (!locked || sessionEnded(guest, locked.sessionsEndedAt)) return false;
      const now = this.clock().toISOString();
      const account = await trx
        .selectFrom('users')
        .select('onboard')
        .where('id', '=', accountId)
        .executeTakeFirstOrThrow();
      const choices = await trx
        .selectFrom('users')
        .select(['language', 'country'])
        .where('id', '=', guestId)
        .executeTakeFirstOrThrow();
      // Typed, so PostgreSQL need not guess the type of a bare parameter in a select list.
      const target = sql<number>`cast(${accountId} as bigint)`;

      if (account.onboard === 0 && choices.language !== null) {
        await trx
          .updateTable('users')
          .set({ language: choices.language, country: choices.country, updated_at: now })
          .where('id', '=', accountId)
          .execute();
        await trx.deleteFrom('user_interests').where('user_id', '=', accountId).execute();
        await trx
          .insertInto('user_interests')
          .columns(['user_id', 'category_id', 'position'])
          .expression(
            trx
              .selectFrom('user_interests')
              .select([target.as('user_id'), 'category_id', 'position'])
              .where('user_id', '=', guestId),
          )
          .execute();
        await trx.deleteFrom('user_states').where('user_id', '=', accountId).execute();
        await trx
          .insertInto('user_states')
          .columns(['user_id', 'state_code', 'position'])
          .expression(
            trx
              .selectFrom('user_states')
              .select([target.as('user_id'), 'state_code', 'position'])
              .where('user_id', '=', guestId),
          )
          .execute();
      }

      await trx
        .insertInto('news_views')
        .columns(['user_id', 'news_id', 'seen_at'])
        .expression(
          trx
            .selectFrom('news_views')
            .select([target.as('user_id'), 'news_id', 'seen_at'])
            .where('user_id', '=', guestId),
        )
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      await trx
        .insertInto('news_reactions')
        .columns(['user_id', 'news_id', 'kind', 'reacted_at'])
        .expression(
          trx
            .selectFrom('news_reactions')
            .select([target.as('user_id'), 'news_id', 'kind', 'reacted_at'])
            .where('user_id', '=', guestId)
            .where('kind', 'is not', null),
        )
        // Where the account withdrew its own reaction, the guest's counts.
        .onConflict((conflict) =>
          conflict
            .columns(['user_id', 'news_id'])
            .doUpdateSet((eb) => ({
              kind: eb.ref('excluded.kind'),
              reacted_at: eb.ref('excluded.reacted_at'),
            }))
            .where('news_reactions.kind', 'is', null),
        )
        .execute();
      await trx
        .insertInto('reader_actions')
        .columns(['user_id', 'action_id', 'created_at'])
        .expression(
          trx
            .selectFrom('reader_actions')
            .select([target.as('user_id'), 'action_id', 'created_at'])
            .where('user_id', '=', guestId),
        )
        .onConflict((conflict) => conflict.doNothing())
        .execute();
      await trx
        .updateTable('news_shares')
        .set({ user_id: accountId })
        .where('user_id', '=', guestId)
        .execute();
      await trx
        .updateTable('push_tokens')
        .set({ user_id: accountId, updated_at: now })
        .where('user_id', '=', guestId)
        .execute();
      await trx
        .updateTable('feedback')
        .set({ user_id: accountId })
        .where('user_id', '=', guestId)
        .execute();

      // The guest account is left empty, and its sessions end.
      await trx.deleteFrom('news_views').where('user_id', '=', guestId).execute();
      await trx.deleteFrom('news_reactions').where('user_id', '=', guestId).execute();
      await trx.deleteFrom('reader_actions').where('user_id', '=', guestId).execute();
      await trx.deleteFrom('user_interests').where('user_id', '=', guestId).execute();
      await trx.deleteFrom('user_states').where('user_id', '=', guestId).execute();
      await trx
        .updateTable('users')
        .set({
          language: null,
          country: null,
          onboard: 0,
          sessions_ended_at: now,
          updated_at: now,
        })
        .where('id', '=', guestId)
        .execute();
      await trx
        .updateTable('refresh_tokens')
        .set({ revoked_at: now })
        .where('user_id', '=', guestId)
        .where('revoked_at', 'is', null)
        .execute();
      return true;
    });
  }
}
