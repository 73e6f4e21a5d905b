import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Box } from '../../core/box/box';
import { BoxStore } from '../../core/box/box_store';
import { News } from '../../entity/news';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import { newsJson } from '../../../test/support/news_json';
import { LocalSavedNewsDB, SAVED_NEWS_LIMIT, type SavedNewsRecord } from './local_saved_news_db';

let folder: string;
let store: BoxStore;
let box: Box<SavedNewsRecord>;
let db: LocalSavedNewsDB;

const boxName = LocalSavedNewsDB.getSavedNewsKeyBasedOnUser('7');
const news = (id: number, overrides: Record<string, unknown> = {}): News =>
  News.fromJson(newsJson(id, 'http://pictures', overrides), false);
const ids = (): number[] => db.getSavedNews().news.map((n) => n.newsId);

async function open(): Promise<void> {
  store = new BoxStore(new NodeByteFiles(), folder, { log: () => undefined });
  box = await store.openBox<SavedNewsRecord>(boxName);
  db = new LocalSavedNewsDB(() => box);
}

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'saved-news-'));
  await open();
});
afterEach(async () => {
  await store.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('LocalSavedNewsDB', () => {
  test('keeps every field of a card across a reopen, the shown picture address included', async () => {
    const shown = news(5, {
      image: 'http://pictures/5.webp',
      categories: 'sports,india',
      language: 'hi',
      nanoId: null,
      enableJS: 0,
    });
    await db.saveShownNews(shown);
    await store.close();
    await open();
    const [back] = db.getSavedNews().news;
    expect(back).toMatchObject({
      newsId: 5,
      title: shown.title,
      // Chosen when the card was shown; not chosen again from the quality setting.
      image: 'http://pictures/5_optimized.webp',
      categories: ['sports', 'india'],
      url: shown.url,
      language: 'hi',
      creatorName: shown.creatorName,
      source: shown.source,
      enableJS: false,
      nanoId: null,
      newsStats: { likes: 3, dislikes: 1 },
    });
    expect(back!.publishedAt.toISOString()).toBe(shown.publishedAt.toISOString());
  });

  test('cards come back in the order they were shown; one shown again moves to the end', async () => {
    for (const id of [3, 1, 2]) await db.saveShownNews(news(id));
    expect(ids()).toEqual([3, 1, 2]);
    await db.saveShownNews(news(3));
    expect(ids()).toEqual([1, 2, 3]);
  });

  test(`keeps the last ${SAVED_NEWS_LIMIT} cards shown, the oldest going first`, async () => {
    for (let id = 1; id <= SAVED_NEWS_LIMIT + 5; id++) await db.saveShownNews(news(id));
    const kept = ids();
    expect(kept).toHaveLength(SAVED_NEWS_LIMIT);
    expect(kept[0]).toBe(6);
    expect(kept[kept.length - 1]).toBe(SAVED_NEWS_LIMIT + 5);
    // Showing a kept card again does not push out another.
    await db.saveShownNews(news(100));
    expect(ids()).toHaveLength(SAVED_NEWS_LIMIT);
  });

  test('a damaged record is skipped and named; the other cards still read', async () => {
    await db.saveShownNews(news(1));
    await db.saveShownNews(news(2));
    await box.put(3, { shownOrder: 9, title: 42 });
    const { news: kept, unreadable } = db.getSavedNews();
    expect(kept.map((n) => n.newsId)).toEqual([1, 2]);
    expect(unreadable).toEqual([3]);
  });
});
