import type { Clock } from '../app/Clock.ts';
import { isPostgres } from '../db/engine.ts';
import type { Database } from '../db/schema.ts';

export type ReactionKind = 'like' | 'dislike';

export interface ReactionOutcome {
  newsId: number;
  /** The reader's reaction after the toggle, or null when it was withdrawn. */
  reaction: ReactionKind | null;
  likes: number;
  dislikes: number;
}

/** Reading events of readers: seen news, one like-or-dislike per reader and item, shares. */
export class ReactionRepository {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  async markSeen(userId: number, newsId: number): Promise<void> {
    await this.db
      .insertInto('news_views')
      .values({ user_id: userId, news_id: newsId, seen_at: this.clock().toISOString() })
      .onConflict((conflict) => conflict.columns(['user_id', 'news_id']).doNothing())
      .execute();
  }

  /** The same kind again withdraws it; the other kind replaces it (the app sends one event per tap). */
  async toggle(userId: number, newsId: number, kind: ReactionKind): Promise<ReactionOutcome> {
    return this.db.transaction().execute(async (trx) => {
      // Toggles of one reader, answered by different connections, must see each other's result.
      // SQLite runs one transaction at a time; PostgreSQL holds the reader's row until commit. The
      // current reaction is read after the lock, in a statement of its own, so it sees the commit of
      // the toggle it waited for (a join read under the lock would see the older row).
      if (isPostgres(trx)) {
        await trx
          .selectFrom('users')
          .select('id')
          .where('id', '=', userId)
          .forNoKeyUpdate()
          .execute();
      }
      const current = await trx
        .selectFrom('news_reactions')
        .select('kind')
        .where('user_id', '=', userId)
        .where('news_id', '=', newsId)
        .executeTakeFirst();
      let reaction: ReactionKind | null;
      if (current?.kind === kind) {
        await trx
          .deleteFrom('news_reactions')
          .where('user_id', '=', userId)
          .where('news_id', '=', newsId)
          .execute();
        reaction = null;
      } else {
        await trx
          .insertInto('news_reactions')
          .values({
            user_id: userId,
            news_id: newsId,
            kind,
            reacted_at: this.clock().toISOString(),
          })
          .onConflict((conflict) =>
            conflict
              .columns(['user_id', 'news_id'])
              .doUpdateSet({ kind, reacted_at: this.clock().toISOString() }),
          )
          .execute();
        reaction = kind;
      }
      const counts = await trx
        .selectFrom('news')
        .select((eb) => [
          'news.base_likes',
          'news.base_dislikes',
          eb
            .selectFrom('news_reactions')
            .select(eb.fn.countAll<number>().as('c'))
            .whereRef('news_reactions.news_id', '=', 'news.id')
            .where('news_reactions.kind', '=', 'like')
            .as('reader_likes'),
          eb
            .selectFrom('news_reactions')
            .select(eb.fn.countAll<number>().as('c'))
            .whereRef('news_reactions.news_id', '=', 'news.id')
            .where('news_reactions.kind', '=', 'dislike')
            .as('reader_dislikes'),
        ])
        .where('news.id', '=', newsId)
        .executeTakeFirstOrThrow();
      return {
        newsId,
        reaction,
        likes: counts.base_likes + Number(counts.reader_likes ?? 0),
        dislikes: counts.base_dislikes + Number(counts.reader_dislikes ?? 0),
      };
    });
  }

  async share(userId: number, newsId: number): Promise<void> {
    await this.db
      .insertInto('news_shares')
      .values({ user_id: userId, news_id: newsId, shared_at: this.clock().toISOString() })
      .execute();
  }
}
