/*
 * Fills the database with demo categories, countries, states and news, and can empty it
 * beforehand. seedDemo inserts the catalogue first, reads back the category ids, builds the news
 * rows in memory and then inserts them in batches with their category links, all in one
 * transaction. Picture files follow after the commit. One seeded generator supplies the ids,
 * times, names and counts, so the order in which it is called is part of the result.
 */
import type { Clock } from '../app/Clock.ts';
import type { Insertable } from 'kysely';
import type { Database, NewsTable } from '../db/schema.ts';
import { languageCodes } from '../news/languages.ts';
import { UtcDay } from '../news/UtcDay.ts';
import { demoCategories } from './content/categories.ts';
import { demoCountries } from './content/countries.ts';
import { articleNote, cities, creators, headlines, sources } from './content/headlines.ts';
import { demoIndianStates } from './content/states.ts';
import { nanoId } from './nanoId.ts';
import { demoPictureName, ensureDemoPictures, pictureVariants } from './pictures.ts';
import { Random } from './Random.ts';

export interface SeedOptions {
  clock: Clock;
  picturesDir: string;
  iconsDir: string;
  /** Generate the picture files too (tests of the feed can do without them). */
  pictures: boolean;
  /**
   * Number of days including today; 14 when left out.
   */
  days?: number;
}

export interface SeedSummary {
  categories: number;
  countries: number;
  states: number;
  news: number;
  days: number;
}

const defaultDays = 14;
/**
 * Keeps a single insert moderate: 100 rows of 15 columns already carry 1500 values.
 */
const insertBatch = 100;

/**
 * Looking at the categories is enough to recognise a seeded database, because seedDemo commits
 * them together with everything else; a seed that failed leaves none behind.
 */
export async function databaseIsEmpty(db: Database): Promise<boolean> {
  return (await db.selectFrom('categories').select('id').limit(1).executeTakeFirst()) === undefined;
}

/** Removes every row, readers included, children before parents. */
export async function clearDatabase(db: Database): Promise<void> {
  const tables = [
    'feedback',
    'push_tokens',
    'news_shares',
    'reader_actions',
    'news_reactions',
    'news_views',
    'news_categories',
    'news',
    'refresh_tokens',
    'user_states',
    'user_interests',
    'user_identities',
    'users',
    'states',
    'countries',
    'categories',
  ] as const;
  // In one transaction, so a delete that fails leaves the tables as they were.
  await db.transaction().execute(async (trx) => {
    for (const table of tables) await trx.deleteFrom(table).execute();
  });
}

/** Fills an empty database with the catalogue and about two weeks of news in every language, up to today. */
export async function seedDemo(db: Database, options: SeedOptions): Promise<SeedSummary> {
  const days = options.days ?? defaultDays;
  // The fixed seed repeats the same draws on each run. Adding, removing or reordering a draw below
  // changes every value drawn after it.
  const random = new Random(20_210_704);
  // The clock is read once, so the day, the upper limit for today's items and created_at agree
  // even if midnight passes during the seeding.
  const now = options.clock();
  const today = UtcDay.of(now);

  const summary = await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('categories')
      .values(
        demoCategories.map((category, position) => ({
          code: category.code,
          name: category.name,
          icon: `${category.code}.png`,
          position,
        })),
      )
      .execute();
    await trx
      .insertInto('countries')
      .values(demoCountries.map((country, position) => ({ ...country, position })))
      .execute();
    await trx
      .insertInto('states')
      .values(
        demoIndianStates.map((state, position) => ({
          code: state.code,
          country_code: 'IN',
          name: state.name,
          position,
          map_row: state.row,
          map_col: state.col,
          union_territory: state.unionTerritory ? 1 : 0,
        })),
      )
      .execute();
    // The database assigns the ids, so they are read back and looked up by code.
    const categoryIds = new Map(
      (await trx.selectFrom('categories').select(['id', 'code']).execute()).map((row) => [
        row.code,
        row.id,
      ]),
    );

    const rows: { news: Insertable<NewsTable>; categories: number[] }[] = [];
    const usedNanoIds = new Set<string>();
    // Runs from the oldest day to today, with back as the number of days ago.
    for (let back = days - 1; back >= 0; back -= 1) {
      const day = today.plusDays(-back);
      const dayStart = day.startDate().getTime();
      // Today's news lies between midnight and now, so nothing is dated in the future.
      const span = back === 0 ? Math.max(60_000, now.getTime() - dayStart) : 86_400_000;
      for (const language of languageCodes) {
        demoCategories.forEach((category, categoryIndex) => {
          // Every third category gets two items, and the days take turns. With twelve categories
          // that is 4 * 2 + 8 * 1 = 16 items per language and day.
          const count = (back + categoryIndex) % 3 === 0 ? 2 : 1;
          for (let k = 0; k < count; k += 1) {
            // The multipliers spread the cities over days and categories; a second item, with k =
            // 1, takes the next city in the list and the other of the two headlines.
            const city =
              cities[language][(back * 7 + categoryIndex * 3 + k) % cities[language].length] ?? '';
            const headline = headlines[category.code]?.[language][(back + k) % 2] ?? category.name;
            const title = `${city}: ${headline}`;
            // The draw lands between 5% and 95% of the span, so on a full day between 01:12 and
            // 22:48. Staying clear of midnight keeps published_day equal to the day being filled.
            const publishedAt = new Date(
              dayStart + Math.floor(span * (0.05 + 0.9 * random.next())),
            );
            let id = nanoId(random);
            // Drawn again on a collision, since the links below are found through this identifier.
            while (usedNanoIds.has(id)) id = nanoId(random);
            usedNanoIds.add(id);
            const second = demoCategories[(categoryIndex + 1) % demoCategories.length];
            const itemCategories = [categoryIds.get(category.code)];
            // About one item in five also appears in the next category: today, index 5 with k = 0
            // puts an entertainment item into science too.
            if ((back + categoryIndex + k) % 5 === 0 && second)
              itemCategories.push(categoryIds.get(second.code));
            rows.push({
              news: {
                title,
                image: `${demoPictureName(category.code, (back + k + categoryIndex) % pictureVariants)}.webp`,
                url: null,
                language,
                published_at: publishedAt.toISOString(),
                published_day: publishedAt.toISOString().slice(0, 10),
                creator_name: random.pick(creators),
                source: random.pick(sources),
                enable_js: (back + categoryIndex + k) % 7 === 0 ? 0 : 1,
                nano_id: id,
                body: `${title}\n\n${articleNote[language]}`,
                base_likes: random.integer(400),
                base_dislikes: random.integer(40),
                demo: 1,
                created_at: now.toISOString(),
              },
              categories: itemCategories.filter((value): value is number => value !== undefined),
            });
          }
        });
      }
    }

    for (let start = 0; start < rows.length; start += insertBatch) {
      const batch = rows.slice(start, start + insertBatch);
      const inserted = await trx
        .insertInto('news')
        .values(batch.map((row) => row.news))
        .returning(['id', 'nano_id'])
        .execute();
      // Inserted rows are matched by nano_id, so the links do not depend on the order in which the
      // database returns them.
      const idOf = new Map(inserted.map((row) => [row.nano_id, row.id]));
      const links = batch.flatMap((row) => {
        const newsId = idOf.get(row.news.nano_id);
        return newsId === undefined
          ? []
          : row.categories.map((categoryId) => ({ news_id: newsId, category_id: categoryId }));
      });
      // An insert without rows is not valid SQL, so a batch without links skips it.
      if (links.length > 0) await trx.insertInto('news_categories').values(links).execute();
    }
    return {
      categories: demoCategories.length,
      countries: demoCountries.length,
      states: demoIndianStates.length,
      news: rows.length,
      days,
    };
  });

  // Files cannot be rolled back with the transaction, so they are written after it. If this step
  // fails the news stays, and ensureDemoPictures can be run again to add what is missing.
  if (options.pictures)
    await ensureDemoPictures(options.picturesDir, options.iconsDir, demoCategories);
  return summary;
}
