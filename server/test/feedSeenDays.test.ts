/*
 * Checks which previous day a feed page names when the reader has already seen the news of some
 * days before it. Each case signs in its own guest, writes seen rows straight into the database
 * through seeAll, then asks for the page of 14 March and compares previousDate. The server starts
 * with its time set to noon UTC on 15 March 2024, and the cases share that one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, signInGuest } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;
const interests = ['sports', 'technology', 'health', 'science'];

beforeAll(async () => {
  server = await startTestServer({ now: new Date('2024-03-15T12:00:00Z') });
});
afterAll(async () => server.close());

/** Marks every English news of the reader's interests seen on the given stored days. */
async function seeAll(userId: number, days: string[]): Promise<void> {
  // The first case passes no days, and an empty in () list is a syntax error in PostgreSQL.
  if (days.length === 0) return;
  const rows = await server.context.db
    .selectFrom('news')
    .innerJoin('news_categories', 'news_categories.news_id', 'news.id')
    .innerJoin('categories', 'categories.id', 'news_categories.category_id')
    .select('news.id')
    .distinct()
    .where('news.language', '=', 'en')
    .where('news.published_day', 'in', days)
    .where('categories.code', 'in', interests)
    .execute();
  // An insert needs at least one row of values.
  if (rows.length === 0) return;
  await server.context.db
    .insertInto('news_views')
    .values(
      rows.map((row) => ({ user_id: userId, news_id: row.id, seen_at: '2024-03-15T00:00:00Z' })),
    )
    .execute();
}

/**
 * Counts back from the 13th: 3 gives 13, 12 and 11 March, and 12 reaches 2 March. A count above 13
 * would run into day 00.
 */
const olderThan14th = (count: number) =>
  Array.from({ length: count }, (_, index) => `2024-03-${String(13 - index).padStart(2, '0')}`);

describe('the previous day of a feed page', () => {
  it.each([
    ['nothing older seen', 0, '2024-3-13'],
    ['the day before seen', 1, '2024-3-12'],
    ['three older days seen', 3, '2024-3-10'],
    ['four older days seen', 4, '2024-3-9'],
    ['eight older days seen', 8, '2024-3-5'],
    // Nothing older is left: the day before, which then ends the feed.
    ['every older day seen', 12, '2024-3-13'],
  ])('skips days whose news the reader has seen: %s', async (_case, seenDays, previousDate) => {
    // The count in the device name gives each case a reader of its own, so seen rows don't add up
    // across cases.
    const reader = await signInGuest(server.accounts, `seen-days-${seenDays}`);
    await onboard(server.accounts, reader, { interests });
    await seeAll(reader.userId, olderThan14th(seenDays));
    const answer = await call('POST', `${server.primary}/api/user/news/0`, {
      token: reader.token,
      body: { language: 'en', date: '2024-3-14' },
    });
    expect(answer.body).toMatchObject({ success: true, previousDate, feedEnd: false });
    if (seenDays === 12) {
      const end = await call('POST', `${server.primary}/api/user/news/0`, {
        token: reader.token,
        body: { language: 'en', date: previousDate },
      });
      expect(end.body).toMatchObject({ feedEnd: true, news: [] });
    }
  });
});
