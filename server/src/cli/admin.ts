/*
 * Runs one maintenance command per process, chosen by the first argument. The listing and adding
 * commands share one database handle that is opened, migrated and closed around them, while push
 * works over HTTP against the running accounts service and opens no database. Each command parses
 * its own remaining arguments and reports bad input by throwing, which runCli turns into an error
 * line and a failing exit code. Adding news checks its arguments first, then writes the picture,
 * and stores the row last.
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { systemClock } from '../app/Clock.ts';
import { picturesDir } from '../app/ServiceContext.ts';
import { CatalogueRepository } from '../catalogue/CatalogueRepository.ts';
import { loadSettings } from '../config/loadSettings.ts';
import type { Settings } from '../config/Settings.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { openDatabase } from '../db/openDatabase.ts';
import type { Database } from '../db/schema.ts';
import { isLanguageCode } from '../news/languages.ts';
import { NewsRepository } from '../news/NewsRepository.ts';
import { UserRepository } from '../users/UserRepository.ts';
import { nanoId } from '../seed/nanoId.ts';
import { writeBothQualities } from '../seed/pictures.ts';
import { runCli } from './runCli.ts';

const usage = `Usage: npm run admin -- <command> [options]

Commands:
  readers                         list readers with their language, country and devices
  news [--language en] [--limit 20]
                                  list the newest news items
  add-news --title TEXT --language CODE --categories CODE[,CODE…]
           [--source TEXT] [--creator TEXT] [--url URL] [--image FILE]
           [--body TEXT] [--published ISO-TIME] [--no-js]
                                  add a news item; without --image a picture is drawn
  push --user ID --news ID        send a news item to a reader's devices through the development
                                  push channel of the running accounts service`;

await runCli(async () => {
  const [command, ...rest] = process.argv.slice(2);
  if (!command || command === 'help' || command === '--help') {
    console.log(usage);
    return;
  }
  // Settings are read only after the help branch, so the usage text can be shown even when the
  // environment is misconfigured.
  const settings = loadSettings();
  // Handled before the database is opened, because the devices listen inside the running service
  // and this process could not reach them itself.
  if (command === 'push') {
    await push(settings, rest);
    return;
  }
  const db = await openDatabase(settings.database);
  try {
    // Brings the tables up to date before any query, so the commands also work on a new, empty
    // database.
    await migrateToLatest(db);
    switch (command) {
      case 'readers':
        await listReaders(db, settings);
        break;
      case 'news':
        await listNews(db, settings, rest);
        break;
      case 'add-news':
        await addNews(db, settings, rest);
        break;
      default:
        throw new Error(`Unknown command "${command}"\n\n${usage}`);
    }
  } finally {
    // Runs after a failed command too; connections left open could keep the process from ending.
    await db.destroy();
  }
});

async function listReaders(db: Database, settings: Settings): Promise<void> {
  const readers = await new UserRepository(
    db,
    new CatalogueRepository(db, settings.publicAccountsUrl),
    systemClock,
  ).list();
  if (readers.length === 0) {
    console.log('No readers yet.');
    return;
  }
  console.table(
    readers.map((reader) => ({
      id: reader.userId,
      name: reader.name ?? '',
      email: reader.email ?? '',
      guest: reader.guest,
      onboarded: reader.onboard,
      language: reader.language ?? '',
      country: reader.country ?? '',
      notifications: reader.notificationsEnabled,
      devices: reader.pushTokens,
    })),
  );
}

async function listNews(db: Database, settings: Settings, args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: { language: { type: 'string' }, limit: { type: 'string', default: '20' } },
  });
  const limit = Number(values.limit);
  // Number gives NaN for text such as "abc" and 0 for an empty value, and both fail this test. The
  // upper bound limits how many items are loaded and printed at once.
  if (!Number.isInteger(limit) || limit < 1 || limit > 500)
    throw new Error('--limit must be a whole number from 1 to 500');
  // Picks only the ids here and leaves building the full items to the repository. The second sort
  // key gives items published at the same moment a fixed order, higher id first.
  let query = db
    .selectFrom('news')
    .select('id')
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit);
  // The language is not checked against the known codes, so an unknown one simply matches no rows.
  if (values.language) query = query.where('language', '=', values.language);
  const ids = (await query.execute()).map((row) => row.id);
  const news = await new NewsRepository(db, settings.publicPrimaryUrl).hydrate(ids);
  console.table(
    news.map((item) => ({
      id: item.newsId,
      language: item.language,
      publishedAt: item.publishedAt,
      categories: item.categories,
      title: item.title,
    })),
  );
}

async function addNews(db: Database, settings: Settings, args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      title: { type: 'string' },
      language: { type: 'string' },
      categories: { type: 'string' },
      source: { type: 'string', default: 'Zarvo Desk' },
      creator: { type: 'string', default: 'Zarvo Admin' },
      url: { type: 'string' },
      image: { type: 'string' },
      body: { type: 'string' },
      published: { type: 'string' },
      'no-js': { type: 'boolean', default: false },
    },
  });
  const title = values.title?.trim();
  if (!title) throw new Error('--title is required');
  const language = values.language ?? '';
  // An omitted language has become an empty string by now and goes through the same check as a
  // mistyped one.
  if (!isLanguageCode(language))
    throw new Error('--language must be one of en, ta, hi, te, ml, kn');
  const catalogue = new CatalogueRepository(db, settings.publicAccountsUrl);
  // Blank entries are dropped: "a, ,b" gives the two codes "a" and "b", and a missing option gives
  // an empty list, which is refused below.
  const codes = (values.categories ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);
  if (codes.length === 0) throw new Error('--categories needs at least one category code');
  const categoryIds: number[] = [];
  // Codes are resolved before the picture is written, so a mistyped code stops the command without
  // leaving files behind. The error lists the known codes.
  for (const code of codes) {
    const category = await catalogue.categoryByCode(code);
    if (!category)
      throw new Error(
        `Unknown category "${code}"; known: ${(await catalogue.categories()).map((c) => c.code).join(', ')}`,
      );
    categoryIds.push(category.id);
  }
  if (values.url !== undefined && !/^https?:\/\//.test(values.url))
    throw new Error('--url must be an http or https address');
  const publishedAt = values.published ? new Date(values.published) : systemClock();
  // An unreadable date does not make the Date constructor throw; it yields a date whose time is
  // NaN, which has to be tested for.
  if (Number.isNaN(publishedAt.getTime()))
    throw new Error('--published must be a date-time such as 2024-05-01T09:30:00Z');

  // One id serves twice: unchanged as the item's nanoId, and in lower case inside the picture's
  // file name.
  const id = nanoId();
  const pictureName = `admin-${id.toLowerCase()}`;
  const picture = values.image
    ? sharpFromFile(values.image)
    : sharp(Buffer.from(plainPictureSvg(title.length)));
  // The picture comes before the row, so a missing or unreadable image file stops the command
  // before any news item refers to it.
  await writeBothQualities(picture, picturesDir(settings.dataDir), pictureName);

  // The row stores the picture's file name, not its folder. Without a body the title is used as
  // the text.
  const newsId = await new NewsRepository(db, settings.publicPrimaryUrl).create(
    {
      title,
      image: `${pictureName}.webp`,
      url: values.url ?? null,
      language,
      publishedAt,
      creatorName: values.creator,
      source: values.source,
      enableJs: !values['no-js'],
      nanoId: id,
      body: values.body ?? title,
      categoryIds,
    },
    systemClock(),
  );
  console.log(`Added news item ${newsId} (${language}, ${codes.join(',')}).`);
}

/**
 * Checks the path at once, since sharp reports a missing file only later, when the image is
 * processed.
 */
function sharpFromFile(path: string): sharp.Sharp {
  if (!existsSync(path)) throw new Error(`No picture file at ${path}`);
  return sharp(path);
}

/**
 * Draws a diagonal gradient whose colours depend only on the seed, so titles of equal length look
 * alike. A length of 20 gives 940 % 360 = 220 for the first hue and 280 for the second; the second
 * modulo keeps the sum within the colour circle.
 */
function plainPictureSvg(seed: number): string {
  const hue = (seed * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="720"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,25%)"/></linearGradient></defs>
<rect width="1080" height="720" fill="url(#g)"/></svg>`;
}

async function push(settings: Settings, args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: { user: { type: 'string' }, news: { type: 'string' } },
  });
  const userId = Number(values.user);
  const newsId = Number(values.news);
  // A missing option becomes NaN through Number(undefined), so this test also covers an argument
  // that was left out.
  if (!Number.isInteger(userId) || userId < 1)
    throw new Error('--user must be a reader id (see "readers")');
  if (!Number.isInteger(newsId) || newsId < 1)
    throw new Error('--news must be a news id (see "news")');
  const url = `${settings.publicAccountsUrl}/dev/push/send`;
  let response: Response;
  try {
    // The signal ends the wait after ten seconds. That timeout and a refused connection land in
    // the same catch and give the same message.
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, newsId }),
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw new Error(
      `The accounts service does not answer at ${settings.publicAccountsUrl}; start it with "npm start" (development mode)`,
    );
  }
  // A reply that is not JSON becomes an empty object, so the status code can still be reported and
  // the counts below fall back to 0.
  const body = (await response.json().catch(() => ({}))) as {
    message?: string;
    delivered?: number;
    queued?: number;
    skipped?: number;
  };
  if (!response.ok)
    throw new Error(body.message ?? `The accounts service answered ${response.status}`);
  console.log(
    `Sent news ${newsId} to reader ${userId}: ${body.delivered ?? 0} delivered now, ${body.queued ?? 0} queued until the device listens, ${body.skipped ?? 0} non-development token(s) skipped.`,
  );
}
