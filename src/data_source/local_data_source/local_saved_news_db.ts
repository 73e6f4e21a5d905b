import type { Box } from '../../core/box/box';
import type { BoxValue } from '../../core/box/box_value';
import { News } from '../../entity/news';
import { NewsStats } from '../../entity/news_stats';
import { parseIsoDateTime } from '../../entity/iso_date_time';
import { ReaderBoxNames } from './reader_box_names';

/** The cards shown most recently stay readable without a network. */
export const SAVED_NEWS_LIMIT = 200;

/** A shown card as the box keeps it: the item's fields and the order it was shown in. */
export type SavedNewsRecord = { readonly [key: string]: BoxValue };

/**
 * Per news id, the last cards the reader was shown, in the order they were shown. The picture
 * address is kept as it was shown, so the cached picture is found whatever the quality setting.
 * `box` looks the reader's box up at every call, so a new sign-in switches to the new box.
 */
export class LocalSavedNewsDB {
  constructor(private readonly box: () => Box<SavedNewsRecord>) {}

  static getSavedNewsKeyBasedOnUser(userId: string): string {
    return ReaderBoxNames.savedNews(userId);
  }

  /** Keeps `news` as the most recently shown card; beyond the limit the oldest go. */
  async saveShownNews(news: News): Promise<void> {
    const box = this.box();
    const orders = box.keys().map((key) => [key, orderOf(box.get(key))] as const);
    const last = orders.reduce((max, [, order]) => Math.max(max, order), 0);
    const known = box.has(news.newsId);
    await box.put(news.newsId, toRecord(news, last + 1));
    const excess = orders.length + (known ? 0 : 1) - SAVED_NEWS_LIMIT;
    const oldest = orders
      .filter(([key]) => key !== news.newsId)
      .sort((a, b) => a[1] - b[1])
      .slice(0, Math.max(excess, 0))
      .map(([key]) => key);
    if (oldest.length > 0) await box.deleteAll(oldest);
  }

  /**
   * The saved cards, oldest shown first. A record that cannot be read is left out and named in
   * `unreadable`, so one damaged record never hides the others.
   */
  getSavedNews(): { news: News[]; unreadable: number[] } {
    const box = this.box();
    const found: { order: number; news: News }[] = [];
    const unreadable: number[] = [];
    for (const key of box.keys()) {
      const news = typeof key === 'number' ? fromRecord(key, box.get(key)) : null;
      if (news) found.push({ order: orderOf(box.get(key)), news });
      else unreadable.push(Number(key));
    }
    found.sort((a, b) => a.order - b.order);
    return { news: found.map((entry) => entry.news), unreadable };
  }
}

function orderOf(record: unknown): number {
  const order = (record as { shownOrder?: unknown } | undefined)?.shownOrder;
  return typeof order === 'number' && Number.isFinite(order) ? order : 0;
}

function toRecord(news: News, shownOrder: number): SavedNewsRecord {
  return {
    shownOrder,
    title: news.title,
    image: news.image,
    categories: news.categories ? [...news.categories] : null,
    url: news.url,
    language: news.language,
    publishedAt: news.publishedAt.toISOString(),
    creatorName: news.creatorName,
    source: news.source,
    enableJS: news.enableJS,
    nanoId: news.nanoId,
    likes: news.newsStats.likes,
    dislikes: news.newsStats.dislikes,
  };
}

function fromRecord(newsId: number, value: unknown): News | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  const texts = ['title', 'image', 'url', 'language', 'publishedAt', 'creatorName', 'source'];
  if (!texts.every((key) => typeof r[key] === 'string')) return null;
  const categories = r.categories;
  if (
    categories !== null &&
    !(Array.isArray(categories) && categories.every((c) => typeof c === 'string'))
  )
    return null;
  if (typeof r.enableJS !== 'boolean') return null;
  if (r.nanoId !== null && typeof r.nanoId !== 'string') return null;
  if (!Number.isInteger(r.likes) || !Number.isInteger(r.dislikes)) return null;
  const publishedAt = parseIsoDateTime(r.publishedAt as string);
  if (publishedAt === null) return null;
  return new News({
    newsId,
    title: r.title as string,
    image: r.image as string,
    categories: categories as string[] | null,
    url: r.url as string,
    language: r.language as string,
    publishedAt,
    creatorName: r.creatorName as string,
    source: r.source as string,
    enableJS: r.enableJS,
    nanoId: r.nanoId as string | null,
    newsStats: new NewsStats(r.likes as number, r.dislikes as number),
  });
}
