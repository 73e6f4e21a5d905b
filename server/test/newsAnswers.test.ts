/*
 * Checks two properties of news answers: like and dislike counts add the readers' reactions to an
 * item's starting counts, and kept lists for different questions don't get mixed up. The first
 * part goes over HTTP; the second calls NewsRepository directly and compares an instance that
 * keeps its answers with one that doesn't. Both parts share a server and a reader, set up once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NewsRepository } from '../src/news/NewsRepository.ts';
import { call, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;
let reader: Session;
let sports: number;
let health: number;

beforeAll(async () => {
  server = await startTestServer();
  reader = await signInGuest(server.accounts, 'news-answers-reader');
  const category = async (code: string) =>
    (await server.context.catalogue.categoryByCode(code))?.id ?? 0;
  sports = await category('sports');
  health = await category('health');
});
afterAll(async () => server.close());

/** The English item with the fewest starting likes, last of every most-liked list. */
async function leastLiked(): Promise<number> {
  const row = await server.context.db
    .selectFrom('news')
    .select('id')
    .where('language', '=', 'en')
    .orderBy('base_likes', 'asc')
    .orderBy('id', 'asc')
    .executeTakeFirstOrThrow();
  return row.id;
}

describe('the counts in news answers', () => {
  it("add an item's dislikes to its dislike count and its likes to its like count", async () => {
    const newsId = await leastLiked();
    // The starting counts are read from the database, so the test holds whatever values the item
    // has.
    const { base_likes: likes, base_dislikes: dislikes } = await server.context.db
      .selectFrom('news')
      .select(['base_likes', 'base_dislikes'])
      .where('id', '=', newsId)
      .executeTakeFirstOrThrow();
    // Each device name signs in a separate guest, so that the reactions add up instead of
    // replacing one another.
    const react = async (device: string, kind: 'like' | 'dislike') => {
      const session = await signInGuest(server.accounts, device);
      await call('POST', `${server.statistics}/api/user/events/${kind}`, {
        token: session.token,
        body: { newsId },
      });
    };
    // One like against two dislikes makes swapped counts visible: starting from 5 and 3, the
    // answer must be 6 and 5, while a swap would give 7 and 4.
    await react('counts-a', 'like');
    await react('counts-b', 'dislike');
    await react('counts-c', 'dislike');
    const answer = await call('POST', `${server.primary}/api/user/bookmarks`, {
      token: reader.token,
      body: { bookmarkIds: [newsId] },
    });
    expect(answer.body.bookmarks).toEqual([
      expect.objectContaining({ newsId, likes: likes + 1, dislikes: dislikes + 2 }),
    ]);
  });
});

describe('lists kept for every reader', () => {
  const since = '2024-03-01';
  const today = '2024-03-15';
  let kept: NewsRepository;
  let fresh: NewsRepository;

  beforeAll(async () => {
    // One read puts the least liked item on top of trending, so trending and most liked differ.
    await call('GET', `${server.statistics}/api/user/news/stats/${await leastLiked()}`, {
      token: reader.token,
    });
    // Only sports has news after today, so the next day depends on the interests.
    await server.context.news.create(
      {
        title: 'Tomorrow in sports',
        image: 'sports-0.webp',
        url: null,
        language: 'en',
        publishedAt: new Date('2024-03-16T08:00:00Z'),
        creatorName: 'Desk',
        source: 'Wire',
        enableJs: false,
        nanoId: 'answers-tomorrow',
        body: 'Body',
        categoryIds: [sports],
      },
      server.clock.now(),
    );
    // Both instances read the same database and clock and differ only in the last argument, 600
    // against 0 seconds of keeping. No case moves the clock, so what kept stores stays current and
    // fresh can serve as the reference.
    kept = new NewsRepository(server.context.db, 'http://primary.test', server.clock.now, 600);
    fresh = new NewsRepository(server.context.db, 'http://primary.test', server.clock.now, 0);
  });

  // Holds reader and language fixed, so that two filters differ in their categories alone.
  const interests = (categoryIds: number[]) => ({
    userId: reader.userId,
    language: 'en',
    categoryIds,
  });

  // Each row gives two reads that differ in one respect, such as the method, language, starting
  // day, length, page or interests. Trending and most liked appear in both orders, as either could
  // be the one that fills a shared entry.
  it.each<
    [string, (news: NewsRepository) => Promise<unknown>, (news: NewsRepository) => Promise<unknown>]
  >([
    [
      'trending and the most liked',
      (n) => n.trending('en', since, 10),
      (n) => n.mostLiked('en', since, 10),
    ],
    [
      'the most liked and trending',
      (n) => n.mostLiked('en', since, 10),
      (n) => n.trending('en', since, 10),
    ],
    [
      'trending in two languages',
      (n) => n.trending('en', since, 10),
      (n) => n.trending('hi', since, 10),
    ],
    [
      'trending since two days',
      (n) => n.trending('en', since, 10),
      (n) => n.trending('en', today, 10),
    ],
    [
      'trending of two lengths',
      (n) => n.trending('en', since, 10),
      (n) => n.trending('en', since, 4),
    ],
    [
      'pages of two categories',
      (n) => n.categoryPage(sports, 'en', 0, 5),
      (n) => n.categoryPage(health, 'en', 0, 5),
    ],
    [
      'two pages of a category',
      (n) => n.categoryPage(sports, 'en', 0, 5),
      (n) => n.categoryPage(sports, 'en', 1, 5),
    ],
    [
      'pages of two sizes',
      (n) => n.categoryPage(sports, 'en', 0, 5),
      (n) => n.categoryPage(sports, 'en', 0, 3),
    ],
    [
      'pages in two languages',
      (n) => n.categoryPage(sports, 'en', 0, 5),
      (n) => n.categoryPage(sports, 'ta', 0, 5),
    ],
    [
      'the next day for two choices of interests',
      (n) => n.nextDay(interests([sports]), today),
      (n) => n.nextDay(interests([health]), today),
    ],
  ])('never share an entry: %s', async (_case, first, second) => {
    // The order matters: the first read fills the entry that the second would wrongly get if both
    // used the same one. kept lives through all rows, so entries from earlier rows may already be
    // there.
    const kept1 = await first(kept);
    const kept2 = await second(kept);
    // The two differ, so an answer taken from the other's entry would show.
    expect(await second(fresh)).not.toEqual(await first(fresh));
    expect(kept1).toEqual(await first(fresh));
    expect(kept2).toEqual(await second(fresh));
  });
});
