import type { Clock } from '../app/Clock.ts';
import { systemClock } from '../app/Clock.ts';
import type { Database } from '../db/schema.ts';
import {
  categoryPageQuery,
  dayItemsQuery,
  mostLikedQuery,
  nextDayQuery,
  olderDaysQuery,
  previousDayQuery,
  reactionCountsQuery,
  seenAmongQuery,
  trendingQuery,
  type FeedFilter,
} from './newsQueries.ts';
import { pictureUrl, sourcePageUrl, type NewsJson } from './NewsJson.ts';
import { TtlCache } from './TtlCache.ts';

export type { FeedFilter } from './newsQueries.ts';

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

interface DayItem {
  id: number;
  categoryIds: number[];
}

/** A news object without its counts, which change with every reaction and are always read fresh. */
type StaticNews = Omit<NewsJson, 'likes' | 'dislikes'> & {
  baseLikes: number;
  baseDislikes: number;
};

const maxFeedDay = 200;
/** Older days whose news are checked against the reader's seen list with the day asked for. */
const lookBehindDays = 3;
const maxLookBehindItems = 600;

/**
 * News for the feed and the lists. What is the same for every reader (a language's news of a day, the
 * news objects, category pages, trending and top ten) is kept for `cacheSeconds`; what is the reader's
 * own (seen news) and the like and dislike counts are read on every request.
 */
export class NewsRepository {
  private readonly days: TtlCache<DayItem[]>;
  private readonly rankings: TtlCache<number[]>;
  private readonly nextDays: TtlCache<string | null>;
  private readonly olderDays: TtlCache<string[]>;
  private readonly objects: TtlCache<StaticNews | null>;

  constructor(
    private readonly db: Database,
    private readonly publicPrimaryUrl: string,
    clock: Clock = systemClock,
    cacheSeconds = 0,
  ) {
    const ttl = cacheSeconds * 1000;
    this.days = new TtlCache(clock, ttl, 2000);
    this.rankings = new TtlCache(clock, ttl, 5000);
    this.nextDays = new TtlCache(clock, ttl, 5000);
    this.olderDays = new TtlCache(clock, ttl, 2000);
    this.objects = new TtlCache(clock, ttl, 20_000);
  }

  /**
   * A feed page's news (the reader's unseen news of the day, newest first) and the nearest older day
   * with unseen news of the reader's choice. The day and the next few older days are checked against
   * the seen list in one query; only a reader who has seen all of those asks the database again.
   */
  async feedDay(
    filter: FeedFilter,
    day: string,
  ): Promise<{ news: NewsJson[]; previousDay: string | null }> {
    const wanted = new Set(filter.categoryIds);
    const chosen = (items: DayItem[]): number[] =>
      items
        .filter((item) => wanted.size === 0 || item.categoryIds.some((id) => wanted.has(id)))
        .map((item) => item.id);
    const older = await this.olderDays.get(`${filter.language}|${day}`, async () =>
      (await olderDaysQuery(this.db, filter.language, day, lookBehindDays).execute()).map(
        (row) => row.published_day,
      ),
    );
    const [today, ...behind] = await Promise.all(
      [day, ...older].map(async (each) => chosen(await this.itemsOfDay(filter.language, each))),
    );
    const candidates = today ?? [];
    const window: number[][] = [];
    let windowSize = 0;
    for (const ids of behind) {
      if (windowSize + ids.length > maxLookBehindItems) break;
      window.push(ids);
      windowSize += ids.length;
    }
    const all = [...candidates, ...window.flat()];
    const seen = new Set(
      all.length === 0
        ? []
        : (await seenAmongQuery(this.db, filter.userId, all).execute()).map((row) => row.news_id),
    );
    const unseen = (ids: number[]) => ids.filter((id) => !seen.has(id));
    const news = this.hydrate(unseen(candidates).slice(0, maxFeedDay));
    const found = window.findIndex((ids) => unseen(ids).length > 0);
    let previous: string | null;
    if (found >= 0) previous = older[found] ?? null;
    else if (window.length === older.length && older.length < lookBehindDays) previous = null;
    else previous = await this.previousDay(filter, older[window.length - 1] ?? day);
    return { news: await news, previousDay: previous };
  }

  /** The nearest day before `day` holding news the reader has not seen, or null. */
  async previousDay(filter: FeedFilter, day: string): Promise<string | null> {
    const row = await previousDayQuery(this.db, filter, day).executeTakeFirst();
    return row?.published_day ?? null;
  }

  /** The nearest day after `day` holding news of the reader's choice, or null. */
  async nextDay(filter: FeedFilter, day: string): Promise<string | null> {
    const key = `${filter.language}|${day}|${[...filter.categoryIds].sort((a, b) => a - b).join(',')}`;
    return this.nextDays.get(key, async () => {
      const row = await nextDayQuery(this.db, filter, day).executeTakeFirst();
      return row?.published_day ?? null;
    });
  }

  async categoryPage(
    categoryId: number,
    language: string,
    page: number,
    pageSize: number,
  ): Promise<NewsJson[]> {
    const ids = await this.rankings.get(
      `category|${categoryId}|${language}|${page}|${pageSize}`,
      async () =>
        (await categoryPageQuery(this.db, categoryId, language, page, pageSize).execute()).map(
          (row) => row.id,
        ),
    );
    return this.hydrate(ids);
  }

  async trending(language: string, sinceDay: string, limit: number): Promise<NewsJson[]> {
    const ids = await this.rankings.get(`trending|${language}|${sinceDay}|${limit}`, async () =>
      (await trendingQuery(this.db, language, sinceDay, limit).execute()).map((row) => row.id),
    );
    return this.hydrate(ids);
  }

  async mostLiked(language: string, sinceDay: string, limit: number): Promise<NewsJson[]> {
    const ids = await this.rankings.get(`liked|${language}|${sinceDay}|${limit}`, async () =>
      (await mostLikedQuery(this.db, language, sinceDay, limit).execute()).map((row) => row.id),
    );
    return this.hydrate(ids);
  }

  /** News of the given ids in the given order; unknown ids are left out. */
  async byIds(ids: number[]): Promise<NewsJson[]> {
    return this.hydrate([...new Set(ids)]);
  }

  /** Whether a shared card link's code names a news item. */
  async hasNanoId(nanoId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('news')
      .select('id')
      .where('nano_id', '=', nanoId)
      .executeTakeFirst();
    return row !== undefined;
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

  /** Whether the item exists; every reading event asks, so the kept news objects answer. */
  async exists(newsId: number): Promise<boolean> {
    return (await this.staticObjects([newsId])).has(newsId);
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

  /** Full news objects with fresh counts, in the order of `ids`; unknown ids are left out. */
  async hydrate(ids: number[]): Promise<NewsJson[]> {
    if (ids.length === 0) return [];
    const [objects, counts] = await Promise.all([
      this.staticObjects(ids),
      reactionCountsQuery(this.db, ids).execute(),
    ]);
    const likes = new Map<number, number>();
    const dislikes = new Map<number, number>();
    for (const row of counts)
      (row.kind === 'like' ? likes : dislikes).set(row.news_id, Number(row.count));
    return ids.flatMap((id) => {
      const object = objects.get(id);
      if (!object) return [];
      const { baseLikes, baseDislikes, ...json } = object;
      return [
        {
          ...json,
          likes: baseLikes + (likes.get(id) ?? 0),
          dislikes: baseDislikes + (dislikes.get(id) ?? 0),
        },
      ];
    });
  }

  private itemsOfDay(language: string, day: string): Promise<DayItem[]> {
    return this.days.get(`${language}|${day}`, async () => {
      const rows = await dayItemsQuery(this.db, language, day).execute();
      const items: DayItem[] = [];
      const byId = new Map<number, DayItem>();
      for (const row of rows) {
        let item = byId.get(row.id);
        if (!item) {
          item = { id: row.id, categoryIds: [] };
          byId.set(row.id, item);
          items.push(item);
        }
        if (row.category_id !== null) item.categoryIds.push(row.category_id);
      }
      return items;
    });
  }

  /** The news objects of these ids: cached ones as they are, the others in one load. */
  private async staticObjects(ids: number[]): Promise<Map<number, StaticNews>> {
    const unique = [...new Set(ids)];
    const missing: number[] = [];
    let batch: Promise<Map<number, StaticNews>> | null = null;
    const load = (): Promise<Map<number, StaticNews>> => {
      batch ??= this.loadStatic(missing);
      return batch;
    };
    const found = await Promise.all(
      unique.map((id) =>
        this.objects.get(String(id), async () => {
          missing.push(id);
          // Every item missing from the cache joins the same load, started once all have asked.
          await Promise.resolve();
          return (await load()).get(id) ?? null;
        }),
      ),
    );
    const objects = new Map<number, StaticNews>();
    unique.forEach((id, index) => {
      const object = found[index];
      if (object) objects.set(id, object);
    });
    return objects;
  }

  private async loadStatic(ids: number[]): Promise<Map<number, StaticNews>> {
    const [rows, categories] = await Promise.all([
      this.db
        .selectFrom('news')
        .select([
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
          'news.base_likes',
          'news.base_dislikes',
        ])
        .where('news.id', 'in', ids)
        .execute(),
      this.db
        .selectFrom('news_categories')
        .innerJoin('categories', 'categories.id', 'news_categories.category_id')
        .select(['news_categories.news_id', 'categories.name'])
        .where('news_categories.news_id', 'in', ids)
        .orderBy('categories.position')
        .execute(),
    ]);
    const namesOf = new Map<number, string[]>();
    for (const row of categories)
      namesOf.set(row.news_id, [...(namesOf.get(row.news_id) ?? []), row.name]);
    return new Map(
      rows.map((row) => [
        row.id,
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
          baseLikes: row.base_likes,
          baseDislikes: row.base_dislikes,
        },
      ]),
    );
  }
}
