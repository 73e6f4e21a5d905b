import {
  sql,
  type ExpressionBuilder,
  type Kysely,
  type RawBuilder,
  type Transaction,
} from 'kysely';
import type { Clock } from '../app/Clock.ts';
import type { VerifiedAccess } from '../auth/AccessTokens.ts';
import { lockReader } from '../auth/readerLock.ts';
import { isPostgres } from '../db/engine.ts';
import type { Database, DatabaseSchema } from '../db/schema.ts';
import { sessionEnded } from '../http/readerOf.ts';

export type ReactionKind = 'like' | 'dislike';

export interface ReactionOutcome {
  newsId: number;
  /** The reader's reaction after the toggle, or null when it was withdrawn. */
  reaction: ReactionKind | null;
  likes: number;
  dislikes: number;
}

/** An event of a reader's session, with the id the app gave it (null when it gave none). */
export interface ReaderEvent {
  session: VerifiedAccess;
  newsId: number;
  actionId: string | null;
}

/**
 * Reading events of readers: seen news, one like-or-dislike per reader and item, shares.
 *
 * Every write holds the reader's row and checks the session again there, so a guest's write that
 * races the guest's upgrade either lands before the move (and moves) or is refused (null). An event
 * whose action id the reader sent before is answered without being applied again.
 *
 * On PostgreSQL each event is one statement (a repeated action id adds a read for its answer): the
 * row lock is taken inside it, and what is written is decided by upserts that see the newest row
 * whatever the statement's snapshot. The lock's condition is checked again on the newest row after
 * a wait, which is what refuses a write that waited for the guest's upgrade.
 */
export class ReactionRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  /** False when the session has ended. */
  async markSeen({ session, newsId }: Omit<ReaderEvent, 'actionId'>): Promise<boolean> {
    const now = this.clock().toISOString();
    if (isPostgres(this.db)) {
      const { rows } = await sql<{ allowed: number }>`
        with me as (${this.lockedReader(session)}),
        seen as (
          insert into news_views (user_id, news_id, seen_at)
          select id, ${newsId}::bigint, ${now}::text from me
          on conflict do nothing
        )
        select count(*) as allowed from me`.execute(this.db);
      return Number(rows[0]?.allowed) > 0;
    }
    return this.db.transaction().execute(async (trx) => {
      if (!(await this.stillOpen(trx, session))) return false;
      await trx
        .insertInto('news_views')
        .values({ user_id: session.userId, news_id: newsId, seen_at: now })
        .onConflict((conflict) => conflict.columns(['user_id', 'news_id']).doNothing())
        .execute();
      return true;
    });
  }

  /** The same kind again withdraws it; the other kind replaces it (the app sends one event per tap). */
  async toggle(event: ReaderEvent, kind: ReactionKind): Promise<ReactionOutcome | null> {
    const { session, newsId, actionId } = event;
    const userId = session.userId;
    const now = this.clock().toISOString();
    if (isPostgres(this.db)) {
      // The counts read the statement's snapshot for other readers' reactions and this reader's
      // reaction from the upsert, which sees the newest row.
      const { rows } = await sql<{
        allowed: number;
        repeated: boolean;
        reaction: ReactionKind | null;
        likes: number;
        dislikes: number;
      }>`
        with me as (${this.lockedReader(session)}),
        fresh as (${this.freshAction(userId, actionId, now)}),
        toggled as (
          insert into news_reactions (user_id, news_id, kind, reacted_at)
          select id, ${newsId}::bigint, ${kind}::text, ${now}::text from me
          where ${actionId}::text is null or exists (select 1 from fresh)
          on conflict (user_id, news_id) do update
            set kind = ${toggledKind}, reacted_at = excluded.reacted_at
          returning kind
        )
        select
          (select count(*) from me) as allowed,
          ${actionId}::text is not null and not exists (select 1 from fresh) as repeated,
          (select kind from toggled) as reaction,
          news.base_likes + ${othersCount(userId, 'like')}
            + (select count(*) from toggled where kind = 'like') as likes,
          news.base_dislikes + ${othersCount(userId, 'dislike')}
            + (select count(*) from toggled where kind = 'dislike') as dislikes
        from news where news.id = ${newsId}::bigint`.execute(this.db);
      const row = rows[0];
      if (!row || Number(row.allowed) === 0) return null;
      // A repeat changed nothing; the state it answers is read after the first send committed.
      if (row.repeated) return outcomeNow(this.db, userId, newsId);
      return {
        newsId,
        reaction: row.reaction,
        likes: Number(row.likes),
        dislikes: Number(row.dislikes),
      };
    }
    return this.db.transaction().execute(async (trx) => {
      if (!(await this.stillOpen(trx, session))) return null;
      if (await this.isFresh(trx, userId, actionId, now)) {
        await sql`
          insert into news_reactions (user_id, news_id, kind, reacted_at)
          values (${userId}, ${newsId}, ${kind}, ${now})
          on conflict (user_id, news_id) do update
            set kind = ${toggledKind}, reacted_at = excluded.reacted_at`.execute(trx);
      }
      return outcomeNow(trx, userId, newsId);
    });
  }

  /** False when the session has ended. */
  async share({ session, newsId, actionId }: ReaderEvent): Promise<boolean> {
    const userId = session.userId;
    const now = this.clock().toISOString();
    if (isPostgres(this.db)) {
      const { rows } = await sql<{ allowed: number }>`
        with me as (${this.lockedReader(session)}),
        fresh as (${this.freshAction(userId, actionId, now)}),
        shared as (
          insert into news_shares (user_id, news_id, shared_at)
          select id, ${newsId}::bigint, ${now}::text from me
          where ${actionId}::text is null or exists (select 1 from fresh)
        )
        select count(*) as allowed from me`.execute(this.db);
      return Number(rows[0]?.allowed) > 0;
    }
    return this.db.transaction().execute(async (trx) => {
      if (!(await this.stillOpen(trx, session))) return false;
      if (await this.isFresh(trx, userId, actionId, now)) {
        await trx
          .insertInto('news_shares')
          .values({ user_id: userId, news_id: newsId, shared_at: now })
          .execute();
      }
      return true;
    });
  }

  /** The reader's row, locked, when the session still holds: empty once a guest's upgrade ended it. */
  private lockedReader(session: VerifiedAccess): RawBuilder<unknown> {
    // The condition is checked again on the newest row after waiting for the lock.
    const open = session.guest
      ? sql`and (sessions_ended_at is null or sessions_ended_at < ${new Date(session.issuedAtMs).toISOString()}::text)`
      : sql``;
    return sql`select id from users where id = ${session.userId}::bigint ${open} for no key update`;
  }

  /** Records the action id, answering a row only the first time the reader sends it. */
  private freshAction(userId: number, actionId: string | null, now: string): RawBuilder<unknown> {
    return sql`
      insert into reader_actions (user_id, action_id, created_at)
      select id, ${actionId}::text, ${now}::text from me where ${actionId}::text is not null
      on conflict do nothing
      returning user_id`;
  }

  private async stillOpen(
    trx: Transaction<DatabaseSchema>,
    session: VerifiedAccess,
  ): Promise<boolean> {
    const locked = await lockReader(trx, session.userId);
    return locked !== undefined && !sessionEnded(session, locked.sessionsEndedAt);
  }

  /** True when the event has no action id, or one this reader has not sent before (now recorded). */
  private async isFresh(
    trx: Transaction<DatabaseSchema>,
    userId: number,
    actionId: string | null,
    now: string,
  ): Promise<boolean> {
    if (actionId === null) return true;
    const recorded = await trx
      .insertInto('reader_actions')
      .values({ user_id: userId, action_id: actionId, created_at: now })
      .onConflict((conflict) => conflict.columns(['user_id', 'action_id']).doNothing())
      .returning('user_id')
      .executeTakeFirst();
    return recorded !== undefined;
  }
}

/** A second tap of the same kind withdraws it (the row stays, with no kind); the other kind replaces it. */
const toggledKind = sql`case when news_reactions.kind = excluded.kind then null else excluded.kind end`;

function othersCount(userId: number, kind: ReactionKind): RawBuilder<number> {
  return sql<number>`(select count(*) from news_reactions others
    where others.news_id = news.id and others.kind = ${kind}::text
      and others.user_id <> ${userId}::bigint)`;
}

/** The reader's reaction to the item and its counts, as stored now. */
async function outcomeNow(
  db: Kysely<DatabaseSchema>,
  userId: number,
  newsId: number,
): Promise<ReactionOutcome> {
  const row = await db
    .selectFrom('news')
    .select((eb) => [
      'news.base_likes',
      'news.base_dislikes',
      eb
        .selectFrom('news_reactions')
        .select('news_reactions.kind')
        .whereRef('news_reactions.news_id', '=', 'news.id')
        .where('news_reactions.user_id', '=', userId)
        .as('reaction'),
      countOf(eb, 'like').as('reader_likes'),
      countOf(eb, 'dislike').as('reader_dislikes'),
    ])
    .where('news.id', '=', newsId)
    .executeTakeFirstOrThrow();
  return {
    newsId,
    reaction: row.reaction ?? null,
    likes: row.base_likes + Number(row.reader_likes ?? 0),
    dislikes: row.base_dislikes + Number(row.reader_dislikes ?? 0),
  };
}

function countOf(eb: ExpressionBuilder<DatabaseSchema, 'news'>, kind: ReactionKind) {
  return eb
    .selectFrom('news_reactions')
    .select(eb.fn.countAll<number>().as('c'))
    .whereRef('news_reactions.news_id', '=', 'news.id')
    .where('news_reactions.kind', '=', kind);
}
