import { sql, type ExpressionBuilder, type SelectQueryBuilder } from 'kysely';
import type { Database, DatabaseSchema } from '../db/schema.ts';

// The queries of the feed, lists and trending, kept apart so a test can read their plans on both engines.

export interface FeedFilter {
  userId: number;
  language: string;
  /** Empty means every category. */
  categoryIds: number[];
}

type NewsQuery = SelectQueryBuilder<DatabaseSchema, 'news', object>;

/** A language's news of one stored day with their categories, newest first (one row per category). */
export function dayItemsQuery(db: Database, language: string, day: string) {
  return db
    .selectFrom('news')
    .leftJoin('news_categories', 'news_categories.news_id', 'news.id')
    .select(['news.id', 'news_categories.category_id'])
    .where('news.language', '=', language)
    .where('news.published_day', '=', day)
    .orderBy('news.published_at', 'desc')
    .orderBy('news.id', 'desc');
}

/** The nearest days before `day` with news in the language, newest first. */
export function olderDaysQuery(db: Database, language: string, day: string, count: number) {
  return db
    .selectFrom('news')
    .select('news.published_day')
    .distinct()
    .where('news.language', '=', language)
    .where('news.published_day', '<', day)
    .orderBy('news.published_day', 'desc')
    .limit(count);
}

/** Which of these news the reader has seen. */
export function seenAmongQuery(db: Database, userId: number, newsIds: number[]) {
  return db
    .selectFrom('news_views')
    .select('news_views.news_id')
    .where('news_views.user_id', '=', userId)
    .where('news_views.news_id', 'in', newsIds);
}

/** The nearest day before `day` with news of the reader's choice not seen yet. */
export function previousDayQuery(db: Database, filter: FeedFilter, day: string) {
  return matching(db, filter, true)
    .where('news.published_day', '<', day)
    .select('news.published_day')
    .orderBy('news.published_day', 'desc')
    .limit(1);
}

/** The nearest day after `day` with news of the reader's choice, seen or not. */
export function nextDayQuery(db: Database, filter: FeedFilter, day: string) {
  return matching(db, filter, false)
    .where('news.published_day', '>', day)
    .select('news.published_day')
    .orderBy('news.published_day', 'asc')
    .limit(1);
}

export function categoryPageQuery(
  db: Database,
  categoryId: number,
  language: string,
  page: number,
  pageSize: number,
) {
  return db
    .selectFrom('news')
    .select('news.id')
    .where('news.language', '=', language)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('news_categories')
          .select('news_categories.news_id')
          .whereRef('news_categories.news_id', '=', 'news.id')
          .where('news_categories.category_id', '=', categoryId),
      ),
    )
    .orderBy('news.published_at', 'desc')
    .orderBy('news.id', 'desc')
    .limit(pageSize)
    .offset(page * pageSize);
}

/** Most read, liked and shared news since a stored day; the demo's starting likes only break ties. */
export function trendingQuery(db: Database, language: string, sinceDay: string, limit: number) {
  return db
    .selectFrom('news')
    .where('news.language', '=', language)
    .where('news.published_day', '>=', sinceDay)
    .select((eb) => [
      'news.id',
      sql<number>`(${countOf(eb, 'news_views')} + 3 * ${reactionCount(eb, 'like')} + 5 * ${countOf(eb, 'news_shares')})`.as(
        'score',
      ),
    ])
    .orderBy('score', 'desc')
    .orderBy('news.base_likes', 'desc')
    .orderBy('news.published_at', 'desc')
    .orderBy('news.id', 'desc')
    .limit(limit);
}

export function mostLikedQuery(db: Database, language: string, sinceDay: string, limit: number) {
  return db
    .selectFrom('news')
    .where('news.language', '=', language)
    .where('news.published_day', '>=', sinceDay)
    .select((eb) => [
      'news.id',
      sql<number>`(news.base_likes + ${reactionCount(eb, 'like')})`.as('total_likes'),
    ])
    .orderBy('total_likes', 'desc')
    .orderBy('news.published_at', 'desc')
    .orderBy('news.id', 'desc')
    .limit(limit);
}

/** Readers' likes and dislikes of these news, one row per item and kind that has any. */
export function reactionCountsQuery(db: Database, newsIds: number[]) {
  return db
    .selectFrom('news_reactions')
    .select(({ fn }) => [
      'news_reactions.news_id',
      'news_reactions.kind',
      fn.countAll<number>().as('count'),
    ])
    .where('news_reactions.news_id', 'in', newsIds)
    .where('news_reactions.kind', 'is not', null)
    .groupBy(['news_reactions.news_id', 'news_reactions.kind']);
}

function matching(db: Database, filter: FeedFilter, unseenOnly: boolean): NewsQuery {
  let query: NewsQuery = db.selectFrom('news').where('news.language', '=', filter.language);
  if (filter.categoryIds.length > 0) {
    query = query.where(({ exists, selectFrom }) =>
      exists(
        selectFrom('news_categories')
          .select('news_categories.news_id')
          .whereRef('news_categories.news_id', '=', 'news.id')
          .where('news_categories.category_id', 'in', filter.categoryIds),
      ),
    );
  }
  if (unseenOnly) {
    query = query.where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('news_views')
            .select('news_views.news_id')
            .whereRef('news_views.news_id', '=', 'news.id')
            .where('news_views.user_id', '=', filter.userId),
        ),
      ),
    );
  }
  return query;
}

function reactionCount(eb: ExpressionBuilder<DatabaseSchema, 'news'>, kind: 'like' | 'dislike') {
  return eb
    .selectFrom('news_reactions')
    .select(eb.fn.countAll<number>().as('count'))
    .whereRef('news_reactions.news_id', '=', 'news.id')
    .where('news_reactions.kind', '=', kind);
}

function countOf(
  eb: ExpressionBuilder<DatabaseSchema, 'news'>,
  table: 'news_views' | 'news_shares',
) {
  return eb
    .selectFrom(table)
    .select(eb.fn.countAll<number>().as('count'))
    .whereRef(`${table}.news_id`, '=', 'news.id');
}
