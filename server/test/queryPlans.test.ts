import { CompiledQuery, sql, type Compilable } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrate.ts';
import type { Database } from '../src/db/schema.ts';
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
} from '../src/news/newsQueries.ts';
import { seedDemo } from '../src/seed/seedDemo.ts';
import { createTestDatabase, testEngine, type TestDatabase } from './support/testDatabase.ts';
import { TestClock } from './support/TestClock.ts';

let database: TestDatabase;
let db: Database;

beforeAll(async () => {
  database = await createTestDatabase();
  db = database.db;
  await migrateToLatest(db);
  const clock = new TestClock(new Date('2024-03-15T12:00:00Z'));
  await seedDemo(db, { clock: clock.now, picturesDir: '', iconsDir: '', pictures: false });
});
afterAll(async () => database.drop());

/** The engine's plan of a query, as one text. */
async function planOf(query: Compilable): Promise<string> {
  const compiled = query.compile();
  if (testEngine === 'sqlite') {
    const rows = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`explain query plan ${compiled.sql}`, [...compiled.parameters]),
    );
    return rows.rows.map((row) => row.detail).join('\n');
  }
  // Demo-sized tables are cheaper to read whole, so the planner is told to prefer an index where one
  // fits: the plan then shows whether a usable index exists for every step.
  return db.connection().execute(async (connection) => {
    await sql`set enable_seqscan = off`.execute(connection);
    const rows = await connection.executeQuery<{ 'QUERY PLAN': string }>(
      CompiledQuery.raw(`explain ${compiled.sql}`, [...compiled.parameters]),
    );
    await sql`reset enable_seqscan`.execute(connection);
    return rows.rows.map((row) => row['QUERY PLAN']).join('\n');
  });
}

// Primary keys are named by their constraint on PostgreSQL and automatically on SQLite; PostgreSQL
// may also check a category from the category's side. Each entry is a pattern of index names.
const primaryKey = {
  news_views: testEngine === 'sqlite' ? 'sqlite_autoindex_news_views_1' : 'news_views_pk',
  news_categories:
    testEngine === 'sqlite'
      ? 'sqlite_autoindex_news_categories_1'
      : '(news_categories_pk|news_categories_category)',
};
const filter = { userId: 1, language: 'en', categoryIds: [1, 2, 3, 4] };

describe('query plans of the feed, lists and trending', () => {
  it.each([
    [
      'a day of the feed',
      () => dayItemsQuery(db, 'en', '2024-03-14'),
      ['news_language_day_published'],
    ],
    [
      'the older days',
      () => olderDaysQuery(db, 'en', '2024-03-14', 3),
      ['news_language_day_published'],
    ],
    ['the seen check', () => seenAmongQuery(db, 1, [1, 2, 3]), [primaryKey.news_views]],
    [
      'the previous day',
      () => previousDayQuery(db, filter, '2024-03-14'),
      ['news_language_day_published', primaryKey.news_categories, primaryKey.news_views],
    ],
    ['the next day', () => nextDayQuery(db, filter, '2024-03-10'), ['news_language_day_published']],
    [
      'a category page',
      () => categoryPageQuery(db, 1, 'en', 2, 20),
      ['news_language_published', primaryKey.news_categories],
    ],
    [
      'trending',
      () => trendingQuery(db, 'en', '2024-03-13', 20),
      [
        'news_language_day_published',
        'news_views_news',
        'news_reactions_news_kind',
        'news_shares_news',
      ],
    ],
    [
      'top ten',
      () => mostLikedQuery(db, 'en', '2024-03-09', 10),
      ['news_language_day_published', 'news_reactions_news_kind'],
    ],
    ['the counts', () => reactionCountsQuery(db, [1, 2, 3]), ['news_reactions_news_kind']],
  ])('read %s through its indexes', async (_case, query, indexes) => {
    const plan = await planOf(query());
    for (const index of indexes) expect(plan, plan).toMatch(new RegExp(`\\b${index}\\b`));
    // No step reads a whole table.
    expect(plan, plan).not.toMatch(testEngine === 'sqlite' ? /^SCAN (?!CONSTANT)/m : /Seq Scan/);
  });
});
