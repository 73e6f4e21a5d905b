/*
 * Runs the demo seeding on databases made for one test each, with a clock the test controls, and
 * checks the rows it leaves. Every test starts from seeded, which migrates and then seeds, and
 * drops its database as the last step. The tests cover the spread of dates, the script of the
 * headlines, the move to a later day, and clearing followed by a new seeding.
 */
import { describe, expect, it } from 'vitest';
import { migrateToLatest } from '../src/db/migrate.ts';
import { languageCodes } from '../src/news/languages.ts';
import { rollDemoForward } from '../src/seed/rollDemoForward.ts';
import { clearDatabase, databaseIsEmpty, seedDemo } from '../src/seed/seedDemo.ts';
import { createTestDatabase } from './support/testDatabase.ts';
import { TestClock } from './support/TestClock.ts';

/**
 * Migration has to come first, as seeding writes to the tables it creates. The clock is passed as
 * a function, so code that runs after the test advances it sees the new time. The caller must call
 * drop.
 */
async function seeded(now: Date) {
  const database = await createTestDatabase();
  const db = database.db;
  await migrateToLatest(db);
  const clock = new TestClock(now);
  await seedDemo(db, { clock: clock.now, picturesDir: '', iconsDir: '', pictures: false });
  return { db, clock, drop: database.drop };
}

describe('demo content', () => {
  it('covers the last 14 UTC days in every language, never dated after now', async () => {
    // Half past midnight is the hard moment: today must already have an item, yet none may be
    // dated later than 00:30.
    const now = new Date('2024-03-15T00:30:00Z');
    const { db, drop } = await seeded(now);
    const rows = await db
      .selectFrom('news')
      .select(['language', 'published_day', 'published_at'])
      .execute();
    for (const language of languageCodes) {
      const days = new Set(
        rows.filter((row) => row.language === language).map((row) => row.published_day),
      );
      // From 2 to 15 March, both included, is 14 days; the next two checks pin the ends.
      expect(days.size).toBe(14);
      expect(days.has('2024-03-15')).toBe(true);
      expect(days.has('2024-03-02')).toBe(true);
    }
    expect(rows.every((row) => Date.parse(row.published_at) <= now.getTime())).toBe(true);
    await drop();
  });

  it('writes headlines in each language’s own script', async () => {
    const { db, drop } = await seeded(new Date('2024-03-15T12:00:00Z'));
    // The Indian languages need at least one character from their own Unicode block, so digits or
    // Latin names may be mixed in. The English pattern is anchored and demands printable ASCII
    // throughout.
    const scripts: Record<string, RegExp> = {
      ta: /[\u0B80-\u0BFF]/,
      hi: /[\u0900-\u097F]/,
      te: /[\u0C00-\u0C7F]/,
      ml: /[\u0D00-\u0D7F]/,
      kn: /[\u0C80-\u0CFF]/,
      en: /^[\x20-\x7E]+$/,
    };
    for (const [language, script] of Object.entries(scripts)) {
      const titles = await db
        .selectFrom('news')
        .select('title')
        .where('language', '=', language)
        .execute();
      expect(titles.every((row) => script.test(row.title))).toBe(true);
    }
    await drop();
  });

  it('moves forward to today when started days later, and only once', async () => {
    const { db, clock, drop } = await seeded(new Date('2024-03-15T12:00:00Z'));
    clock.advanceSeconds(3 * 86_400);
    // The result is the number of days moved: 3 from 15 to 18 March, then 0 because the content
    // already reaches today.
    expect(await rollDemoForward(db, clock.now)).toBe(3);
    expect(await rollDemoForward(db, clock.now)).toBe(0);
    const newest = await db
      .selectFrom('news')
      .select(({ fn }) => fn.max('published_day').as('day'))
      .executeTakeFirstOrThrow();
    expect(newest.day).toBe('2024-03-18');
    await drop();
  });

  it('reseeds from scratch', async () => {
    const { db, clock, drop } = await seeded(new Date('2024-03-15T12:00:00Z'));
    // Clearing must keep the tables themselves, since seedDemo runs again below without a
    // migration.
    await clearDatabase(db);
    expect(await databaseIsEmpty(db)).toBe(true);
    const summary = await seedDemo(db, {
      clock: clock.now,
      picturesDir: '',
      iconsDir: '',
      pictures: false,
    });
    expect(summary.categories).toBeGreaterThanOrEqual(10);
    expect(await databaseIsEmpty(db)).toBe(false);
    await drop();
  });
});
