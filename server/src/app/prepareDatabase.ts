import type { Settings } from '../config/Settings.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { openDatabase } from '../db/openDatabase.ts';
import type { Database } from '../db/schema.ts';
import { demoCategories } from '../seed/content/categories.ts';
import { ensureDemoPictures } from '../seed/pictures.ts';
import { rollDemoForward } from '../seed/rollDemoForward.ts';
import { databaseIsEmpty, seedDemo } from '../seed/seedDemo.ts';
import type { Clock } from './Clock.ts';
import { iconsDir, picturesDir } from './ServiceContext.ts';

/** Opens and migrates the database; seeds demo content into an empty one and keeps old demo content current. */
export async function prepareDatabase(
  settings: Settings,
  clock: Clock,
  report: (line: string) => void,
): Promise<Database> {
  const db = await openDatabase(settings.database, { poolSize: settings.databasePoolSize });
  try {
    await migrateToLatest(db);
    const pictures = picturesDir(settings.dataDir);
    const icons = iconsDir(settings.dataDir);
    if (await databaseIsEmpty(db)) {
      report('Empty database: adding demo content (pictures are generated once)…');
      const summary = await seedDemo(db, {
        clock,
        picturesDir: pictures,
        iconsDir: icons,
        pictures: true,
      });
      report(
        `Seeded ${summary.news} news items over ${summary.days} days, ${summary.categories} categories, ${summary.countries} countries, ${summary.states} states.`,
      );
    } else {
      const moved = await rollDemoForward(db, clock);
      if (moved > 0)
        report(`Moved the demo news ${moved} day(s) forward so the feed starts today.`);
      const made = await ensureDemoPictures(pictures, icons, demoCategories);
      if (made > 0) report(`Generated ${made} missing demo picture(s).`);
    }
    return db;
  } catch (error) {
    await db.destroy();
    throw error;
  }
}
