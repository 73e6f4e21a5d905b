/*
 * Migrates, empties and refills the configured database in that order, then prints what was
 * written. The order matters: clearing and seeding both need the current tables to exist.
 */
import { systemClock } from '../app/Clock.ts';
import { iconsDir, picturesDir } from '../app/ServiceContext.ts';
import { loadSettings } from '../config/loadSettings.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { describeLocation } from '../db/engine.ts';
import { openDatabase } from '../db/openDatabase.ts';
import { clearDatabase, seedDemo } from '../seed/seedDemo.ts';
import { runCli } from './runCli.ts';

// Replaces everything in the database, readers included, with fresh demo content dated up to today.
await runCli(async () => {
  const settings = loadSettings();
  const db = await openDatabase(settings.database);
  try {
    await migrateToLatest(db);
    await clearDatabase(db);
    // The clock is passed in, so the content is dated relative to the time of the run.
    const summary = await seedDemo(db, {
      clock: systemClock,
      picturesDir: picturesDir(settings.dataDir),
      iconsDir: iconsDir(settings.dataDir),
      pictures: true,
    });
    console.log(
      `Reseeded ${describeLocation(settings.database)}: ${summary.news} news items over ${summary.days} days, ${summary.categories} categories.`,
    );
    console.log('Readers were removed too; apps signed in before must sign in again.');
  } finally {
    // Closes the database even when clearing or seeding fails partway.
    await db.destroy();
  }
});
