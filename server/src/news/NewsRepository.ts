import { sql, type ExpressionBuilder, type SelectQueryBuilder } from 'kysely';
import type { Database, DatabaseSchema } from '../db/schema.ts';
import { pictureUrl, sourcePageUrl, type NewsJson } from './NewsJson.ts';

export interface FeedFilter {
  userId: number;
  language: string;
  /** Empty means every category. */
  categoryIds: number[];
}

export interface NewNews {
  title: string;
  image: string;
  url: string | null;
  language: string;
  publishedAt: Date;
  creatorName: string;
  source: string;
  enableJs: boolean;
  nanoId: string;
  body: string;
  categoryIds: number[];
  baseLikes?: number;
  baseDislikes?: number;
  demo?: boolean;
}

type NewsQuery = SelectQueryBuilder<DatabaseSchema, 'news', object>;

const maxFeedDay = 200;

export class NewsRepository {
  constructor(
    private readonly db: Database,
    private readonly publicPrimaryUrl: string,
  ) {}

  /** The reader's unseen news of one stored day, newest first. */
  async unseenOfDay(filter: FeedFilter, day: string): Promise<NewsJson[]> {
    const rows = await this.matching(filter, true)
      .where('news.published_day', '=', day)
      .select('news.id')
      .orderBy('news.published_at', 'desc')
      .orderBy('news.id', 'desc')
      .limit(maxFeedDay)
      .execute();
    return this.hydrate(rows.map((row) => row.id));
  }

  /** The nearest day before `day` holding news the reader has not seen, or null. */
  async previousDay(filter: FeedFilter, day: string): Promise<string | null> {
    const row = await this.matching(filter, true)
      .where('news.published_day', '<', day)
      .select(({ fn }) => fn.max('news.published_day').as('day'))
      .executeTakeFirst();
    return row?.day ?? null;
  }

  /** The nearest day after `day` holding news of the reader's choice, or null. */
  async nextDay(filter: FeedFilter, day: string): Promise<string | null> {
    const row = await this.matching(filter, false)
      .where('news.published_day', '>', day)
      .select(({ fn }) => fn.min('news.published_day').as('day'))
      .executeTakeFirst();
    return row?.day ?? null;
  }

  async categoryPage(
    categoryId: number,
    language: string,
    page: number,
    pageSize: number,
  ): Promise<NewsJson[]> {
    const rows = await this.db
      .selectFrom('news')
      .innerJoin('news_categories', 'news_categories.news_id', 'news.id')
      .where('news_categories.category_id', '=', categoryId)
      .where('news.language', '=', language)
      .select('news.id')
      .orderBy('news.published_at', 'desc')
      .orderBy('news.id', 'desc')
      .limit(pageSize)
      .offset(page * pageSize)
      .execute();
    return this.hydrate(rows.map((row) => row.id));
  }

  /** Most read, liked and shared news since a stored day; the demo's starting likes only break ties. */
  async trending(language: string, sinceDay: string, limit: number): Promise<NewsJson[]> {
    const rows = await this.db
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
      .limit(limit)
      .execute();
    return this.hydrate(rows.map((row) => row.id));
  }

  async mostLiked(language: string, sinceDay: string, limit: number): Promise<NewsJson[]> {
    const rows = await this.db
      .selectFrom('news')
      .where('news.language', '=', language)
      .where('news.published_day', '>=', sinceDay)
      .select((eb) => [
        'news.id',
        sql<number>`(news.base_likes + ${reactionCount(eb, 'like')})`.as('total_likes'),
      ])
      .orderBy('total_likes', 'desc')
      .orderBy('news.published_at', 'desc')
      .limit(limit)
      .execute();
    return this.hydrate(rows.map((row) => row.id));
  }

  /** News of the given ids in the given order; unknown ids are left out. */
  async byIds(ids: number[]): Promise<NewsJson[]> {
    return this.hydrate([...new Set(ids)]);
  }

  /** The one news item a shared card link names, or null when there is none. */
  async byNanoId(nanoId: string): Promise<NewsJson | null> {
    const row = await this.db
      .selectFrom('news')
      .select('id')
      .where('nano_id', '=', nanoId)
      .executeTakeFirst();
    if (!row) return null;
    const [item] = await this.hydrate([row.id]);
    return item ?? null;
  }

  async exists(newsId: number): Promise<boolean> {
    return (
      (await this.db
        .selectFrom('news')
        .select('id')
        .where('id', '=', newsId)
        .executeTakeFirst()) !== undefined
    );
  }

  async sourceRecord(newsId: number): Promise<{
    title: string;
    body: string;
    source: string;
    language: string;
    enableJs: boolean;
    publishedAt: string;
  } | null> {
    const row = await this.db
      .selectFrom('news')
      .select(['title', 'body', 'source', 'language', 'enable_js', 'published_at'])
      .where('id', '=', newsId)
      .executeTakeFirst();
    return row
      ? {
          title: row.title,
          body: row.body,
          source: row.source,
          language: row.language,
          enableJs: row.enable_js === 1,
          publishedAt: row.published_at,
        }
      : null;
  }

  async create(item: NewNews, createdAt: Date): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const { id } = await trx
        .insertInto('news')
        .values({
          title: item.title,
          image: item.image,
          url: item.url,
          language: item.language,
          published_at: item.publishedAt.toISOString(),
          published_day: item.publishedAt.toISOString().slice(0, 10),
          creator_name: item.creatorName,
          source: item.source,
          enable_js: item.enableJs ? 1 : 0,
          nano_id: item.nanoId,
          body: item.body,
          base_likes: item.baseLikes ?? 0,
          base_dislikes: item.baseDislikes ?? 0,
          demo: item.demo ? 1 : 0,
          created_at: createdAt.toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (item.categoryIds.length > 0) {
        await trx
          .insertInto('news_categories')
          .values(
            [...new Set(item.categoryIds)].map((categoryId) => ({
              news_id: id,
              category_id: categoryId,
            })),
          )
          .execute();
      }
      return id;
    });
  }

  /** Loads full news objects with counts and category names, keeping the order of `ids`. */
  async hydrate(ids: number[]): Promise<NewsJson[]> {
    if (ids.length === 0) return [];
    const rows = await this.db
      .selectFrom('news')
      .where('news.id', 'in', ids)
      .select((eb) => [
        'news.id',
        'news.title',
        'news.image',
        'news.url',
        'news.language',
        'news.published_at',
        'news.creator_name',
        'news.source',
        'news.enable_js',
        'news.nano_id',
        sql<number>`(news.base_likes + ${reactionCount(eb, 'like')})`.as('likes'),
        sql<number>`(news.base_dislikes + ${reactionCount(eb, 'dislike')})`.as('dislikes'),
      ])
      .execute();
    const categories = await this.db
      .selectFrom('news_categories')
      .innerJoin('categories', 'categories.id', 'news_categories.category_id')
      .select(['news_categories.news_id', 'categories.name'])
      .where('news_categories.news_id', 'in', ids)
      .orderBy('categories.position')
      .execute();
    const namesOf = new Map<number, string[]>();
    for (const row of categories)
      namesOf.set(row.news_id, [...(namesOf.get(row.news_id) ?? []), row.name]);
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.flatMap((id) => {
      const row = byId.get(id);
      if (!row) return [];
      return [
        {
          newsId: row.id,
          title: row.title,
          image: pictureUrl(this.publicPrimaryUrl, row.image),
          categories: (namesOf.get(row.id) ?? []).join(','),
          url: row.url ?? sourcePageUrl(this.publicPrimaryUrl, row.id),
          language: row.language,
          publishedAt: row.published_at,
          creatorName: row.creator_name,
          source: row.source,
          enableJS: row.enable_js,
          nanoId: row.nano_id,
          likes: Number(row.likes),
          dislikes: Number(row.dislikes),
        },
      ];
    });
  }

  private matching(filter: FeedFilter, unseenOnly: boolean): NewsQuery {
    let query: NewsQuery = this.db.selectFrom('news').where('news.language', '=', filter.language);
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
