// The box store against better-sqlite3 doing the same key-value work in one table (queried
// for every read: no copy of the table in memory), and against the raw file work underneath as
// the floor. Two sizes: a seen-list box as the app has it (a few hundred kB, one card marked
// seen at a time) and a reaction box of 100,000 frames. Every figure is the median of several
// timed repeats after untimed warm-up runs, for every contender.
import type BetterSqlite3 from 'better-sqlite3';
import * as fs from 'node:fs';
import { createRequire } from 'node:module';
import * as os from 'node:os';
import * as path from 'node:path';
import { BoxStore } from '../src/core/box/box_store';
import { ByteWriter } from '../src/core/box/byte_writer';
import { crc32 } from '../src/core/box/crc32';
import { writeFrame } from '../src/core/box/frame_codec';
import {
  LocalSeenListDB,
  SEEN_LIST_LIMIT,
} from '../src/data_source/local_data_source/local_seen_list_db';
import { NodeByteFiles } from '../src/platform/byte_files/node_byte_files';
import { duration, medianOf, ratio } from './support/measure';

// The reference services' copy: one native build of it is enough for the repository.
const Database = createRequire(path.join(__dirname, '..', 'server', 'package.json'))(
  'better-sqlite3',
) as typeof BetterSqlite3;

const files = new NodeByteFiles();
const quiet = { log: () => undefined };
/**
 * Timed reads add their results here, so the engine cannot drop them as work nobody uses; main
 * reads the total at the end.
 */
let sink = 0;

/**
 * Holds the three medians of one operation; printTable derives the two ratio columns from them.
 */
type Row = [operation: string, box: number, sqlite: number, raw: number];

function printTable(title: string, rows: Row[], notes: string[]): void {
  console.log(`\n${title}`);
  console.log(
    `${'operation (median)'.padEnd(40)}${'box'.padStart(12)}${'sqlite'.padStart(12)}${'raw'.padStart(12)}${'box/sqlite'.padStart(12)}${'box/raw'.padStart(10)}`,
  );
  // Both ratios have the box on top: below 1 the box is the faster one, above 1 the slower.
  for (const [name, b, s, r] of rows) {
    console.log(
      `${name.padEnd(40)}${duration(b)}${duration(s)}${duration(r)}  ${ratio(b, s)}${ratio(b, r)}`,
    );
  }
  for (const note of notes) console.log(note);
}

function openSqlite(file: string): BetterSqlite3.Database {
  const db = new Database(file);
  // WAL with synchronous=NORMAL: like the box, a commit survives the app being killed.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set on every open;
  // the timed opens therefore include it.
  db.pragma('synchronous = NORMAL');
  return db;
}

/**
 * Encodes with the store's own frame writer, so the raw appends write frames of the same format as
 * the box.
 */
function frameBytes(key: number | string, value: Parameters<typeof writeFrame>[2]): Uint8Array {
  const writer = new ByteWriter();
  writeFrame(writer, key, value);
  return writer.copy();
}

/** The seen-list box as a reader's phone has it: 20 categories of 500 ids, with stale frames. */
async function seenListBox(root: string): Promise<void> {
  const CATEGORIES = 20;
  const categories = Array.from({ length: CATEGORIES }, (_, i) => `category-${i}`);
  // Lists are ascending runs of ids that do not overlap as long as the limit is at most 500. Round
  // 2 of category 3 starts at 1,000,000 + 20,000 + 1,500 = 1,021,500; category 19 of round 0 ends
  // at 1,009,999 at the latest, just before round 1 begins.
  const listOf = (c: number, round: number) =>
    Array.from({ length: SEEN_LIST_LIMIT }, (_, k) => 1_000_000 + round * 10_000 + c * 500 + k);
  const boxDir = path.join(root, 'seen');
  const name = LocalSeenListDB.getLocalSeenListKeyBasedOnUser('7');
  const seed = new BoxStore(files, boxDir, quiet);
  const seedBox = await seed.openBox<number[]>(name);
  // Three rounds of every list: the stale two stay in the log until compaction.
  for (let round = 0; round < 3; round += 1) {
    for (const [c, category] of categories.entries()) await seedBox.put(category, listOf(c, round));
  }
  await seed.close();
  // The folder holds this one box, so the first file ending in .box is its log.
  const logPath = path.join(
    boxDir,
    fs.readdirSync(boxDir).find((f) => f.endsWith('.box'))!,
  );
  // Taken before the timed marks write to the log, so the table title gives the seeded size, stale
  // rounds included.
  const logSize = fs.statSync(logPath).size;

  const dbPath = path.join(root, 'seen.sqlite');
  const seedDb = openSqlite(dbPath);
  seedDb.exec('CREATE TABLE seen_lists (category TEXT PRIMARY KEY, ids TEXT NOT NULL)');
  const fill = seedDb.prepare('INSERT OR REPLACE INTO seen_lists VALUES (?, ?)');
  // Round 2 is the last one put into the box, so both stores start from the same live lists.
  for (const [c, category] of categories.entries())
    fill.run(category, JSON.stringify(listOf(c, 2)));
  seedDb.close();

  // Starts above the seeded ids and is shared by the box and SQLite runs, so each mark brings an
  // id that neither store has seen and that sorts last.
  let nextId = 2_000_000;
  // A card of two categories, as the feed marks it seen.
  const cardCategories = (id: number) => [
    categories[id % CATEGORIES]!,
    categories[(id + 7) % CATEGORIES]!,
  ];

  // Box.
  const boxOpen = await medianOf(
    async () => {
      // A new store for each repeat makes the open start from the file again instead of from a box
      // already held open. Closing is timed here and on the SQLite side alike.
      const store = new BoxStore(files, boxDir, quiet);
      sink += (await store.openBox<number[]>(name)).size;
      await store.close();
    },
    { warmUp: 5, repeats: 31 },
  );
  const store = new BoxStore(files, boxDir, quiet);
  const box = await store.openBox<number[]>(name);
  const seen = new LocalSeenListDB(() => box);
  const boxMark = await medianOf(
    async () => {
      const id = nextId++;
      // Writes two lists per card: id 2,000,013 falls in categories 13 and 0, since (2,000,013 +
      // 7) % 20 is 0. The offset of 7 is no multiple of 20, so the two always differ.
      await seen.updateSeenLists(id, cardCategories(id));
    },
    { warmUp: 50, repeats: 401 },
  );
  const boxRead = await medianOf(() => (sink += seen.getSeenList(categories[3]!).length), {
    warmUp: 200,
    repeats: 2001,
  });
  await store.close();

  // SQLite: open is connecting and preparing; each read is a query.
  const sqliteOpen = await medianOf(
    () => {
      const db = openSqlite(dbPath);
      db.prepare('SELECT ids FROM seen_lists WHERE category = ?');
      db.close();
    },
    { warmUp: 5, repeats: 31 },
  );
  const db = openSqlite(dbPath);
  // With pluck, get returns the ids text itself instead of a row object, and undefined when the
  // category has no row; readList turns that into an empty list.
  const select = db.prepare('SELECT ids FROM seen_lists WHERE category = ?').pluck();
  const upsert = db.prepare(
    'INSERT INTO seen_lists VALUES (?, ?) ON CONFLICT(category) DO UPDATE SET ids = excluded.ids',
  );
  const readList = (category: string): number[] =>
    JSON.parse((select.get(category) as string | undefined) ?? '[]') as number[];
  // Both categories are written in one transaction, so a card costs one commit. A full list grows
  // by the new id to one over the limit, and the smallest id is then shifted out.
  const mark = db.transaction((id: number) => {
    for (const category of cardCategories(id)) {
      const list = readList(category);
      if (!list.includes(id)) list.push(id);
      // The comparator is needed: a plain sort() compares numbers as text, and shift() could then
      // drop an id that is not the smallest.
      list.sort((a, b) => a - b);
      while (list.length > SEEN_LIST_LIMIT) list.shift();
      upsert.run(category, JSON.stringify(list));
    }
  });
  const sqliteMark = await medianOf(() => mark(nextId++), { warmUp: 50, repeats: 401 });
  const sqliteRead = await medianOf(() => (sink += readList(categories[3]!).length), {
    warmUp: 200,
    repeats: 2001,
  });
  db.close();

  // Raw floor: the file calls alone.
  const rawOpen = await medianOf(() => (sink += crc32(fs.readFileSync(logPath))), {
    warmUp: 5,
    repeats: 31,
  });
  // The appends below go to a copy, which leaves the box's own log as it is.
  const rawPath = path.join(root, 'seen.raw');
  fs.copyFileSync(logPath, rawPath);
  const fd = fs.openSync(rawPath, 'a');
  // Encoded ahead of time, so the loop below times the writes alone. Here c is the position in the
  // pair, 0 or 1, not the category number; the lists serve only to give the frames a realistic
  // size.
  const twoFrames = cardCategories(1).map((category, c) => frameBytes(category, listOf(c, 3)));
  const rawMark = await medianOf(
    () => {
      // No fsync follows: the figure covers handing the bytes to the operating system, not getting
      // them onto the disk.
      for (const frame of twoFrames) fs.writeSync(fd, frame);
    },
    { warmUp: 50, repeats: 401 },
  );
  fs.closeSync(fd);
  const plain = new Map(categories.map((category, c) => [category, listOf(c, 2)] as const));
  // The spread copies the list, so the floor includes the cost of giving the caller an array of
  // its own.
  const rawRead = await medianOf(() => (sink += [...plain.get(categories[3]!)!].length), {
    warmUp: 200,
    repeats: 2001,
  });

  printTable(
    `seen-list box: ${CATEGORIES} categories of ${SEEN_LIST_LIMIT} ids, ${(logSize / 1024).toFixed(0)} kB log`,
    [
      ['open', boxOpen.median, sqliteOpen.median, rawOpen.median],
      ['mark one card seen (2 categories)', boxMark.median, sqliteMark.median, rawMark.median],
      ['read one seen list', boxRead.median, sqliteRead.median, rawRead.median],
    ],
    [
      'box: LocalSeenListDB over the box; sqlite: one row per category (ids as JSON), read, changed and',
      'written back in one transaction; raw: readFileSync + CRC-32 / two appends / a Map copy.',
    ],
  );
}

type Reaction = { Liked: string | null; DisLiked: string | null; Bookmarked: string | null };

/**
 * Depends on n alone, so the box, SQLite and the Map are filled with equal records. record(21) is
 * liked, at minute 21, and bookmarked, as 21 divides by both 3 and 7; record(1) has null in all
 * three fields.
 */
const record = (n: number): Reaction => ({
  Liked: n % 3 === 0 ? `2024-05-01 10:${String(n % 60).padStart(2, '0')}:00.000Z` : null,
  DisLiked: null,
  Bookmarked: n % 7 === 0 ? '2024-05-02 08:00:00.000Z' : null,
});

/** A reaction box of 100,000 frames: open, single puts, reads and compaction. */
async function largeReactionBox(root: string): Promise<void> {
  const FRAMES = 100_000;
  let x = 7;
  // Steps a generator with a fixed seed, so runs making the same calls use the same keys. From 7
  // the state becomes 1,282,168,116 and the key 68,116. Keys stay within 0 to FRAMES - 1, so they
  // hit existing records. The state is left in x, which the put benchmarks read.
  const randomKey = () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x % FRAMES;
  };
  const boxDir = path.join(root, 'reactions');
  const seed = new BoxStore(files, boxDir, quiet);
  const seedBox = await seed.openBox<Reaction>('bench');
  // Writes 100 batches of 1,000; the one starting at 2,000 covers keys 2,000 to 2,999. Each key is
  // written once, so seeding overwrites nothing.
  for (let start = 0; start < FRAMES; start += 1000) {
    await seedBox.putAll(
      Array.from({ length: 1000 }, (_, i) => [start + i, record(start + i)] as const),
    );
  }
  await seed.close();
  const logPath = path.join(boxDir, 'bench.box');
  const logSize = fs.statSync(logPath).size;

  const dbPath = path.join(root, 'reactions.sqlite');
  const seedDb = openSqlite(dbPath);
  seedDb.exec('CREATE TABLE kv (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  const fill = seedDb.prepare('INSERT INTO kv (k, v) VALUES (?, ?)');
  // One transaction around all the inserts; otherwise each of the 100,000 rows would be a commit
  // of its own.
  seedDb.transaction(() => {
    for (let k = 0; k < FRAMES; k++) fill.run(k, JSON.stringify(record(k)));
  })();
  seedDb.close();

  // Box.
  const boxOpen = await medianOf(
    async () => {
      const store = new BoxStore(files, boxDir, quiet);
      sink += (await store.openBox<Reaction>('bench')).size;
      await store.close();
    },
    { warmUp: 1, repeats: 5 },
  );
  const store = new BoxStore(files, boxDir, quiet);
  const box = await store.openBox<Reaction>('bench');
  // Arguments are evaluated from left to right, so x is already the state randomKey has just set.
  // The record is made from that state, not from the key, and replaces the one stored under the
  // key.
  const boxPut = await medianOf(() => box.put(randomKey(), record(x)), {
    warmUp: 200,
    repeats: 2001,
  });
  const boxRead = await medianOf(() => (sink += box.get(randomKey())?.Liked ? 1 : 0), {
    warmUp: 1000,
    repeats: 10_001,
  });
  // Overwrites 2,000 random keys to give compaction stale frames to remove; it is passed as the
  // prepare step, apart from the timed compact call.
  const dirty = async () => {
    for (let i = 0; i < 2000; i += 1) await box.put(randomKey(), record(i));
  };
  const boxCompact = await medianOf(() => box.compact(), { warmUp: 1, repeats: 5, prepare: dirty });
  // Closed before the raw part below reads and copies the same log file.
  await store.close();

  // SQLite.
  const sqliteOpen = await medianOf(
    () => {
      const db = openSqlite(dbPath);
      db.prepare('SELECT v FROM kv WHERE k = ?');
      db.close();
    },
    { warmUp: 1, repeats: 5 },
  );
  const db = openSqlite(dbPath);
  const upsert = db.prepare(
    'INSERT INTO kv (k, v) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v',
  );
  const select = db.prepare('SELECT v FROM kv WHERE k = ?').pluck();
  const sqlitePut = await medianOf(() => upsert.run(randomKey(), JSON.stringify(record(x))), {
    warmUp: 200,
    repeats: 2001,
  });
  // Needs no fallback for a missing row, unlike readList above: each key in range was seeded, and
  // nothing deletes rows.
  const sqliteRead = await medianOf(
    () => (sink += (JSON.parse(select.get(randomKey()) as string) as Reaction).Liked ? 1 : 0),
    { warmUp: 1000, repeats: 10_001 },
  );
  const sqliteCompact = await medianOf(
    () => {
      // The checkpoint moves the pages waiting in the WAL into the database file and empties the
      // WAL; VACUUM then rebuilds the database without its unused space.
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.exec('VACUUM');
    },
    {
      warmUp: 1,
      repeats: 5,
      prepare: () => {
        // The same number of overwrites as dirty makes for the box, each committed on its own
        // because no transaction surrounds them.
        for (let i = 0; i < 2000; i += 1) upsert.run(randomKey(), JSON.stringify(record(i)));
      },
    },
  );
  db.close();

  // Raw floor.
  const rawOpen = await medianOf(() => (sink += crc32(fs.readFileSync(logPath))), {
    warmUp: 1,
    repeats: 5,
  });
  const rawPath = path.join(root, 'reactions.raw');
  fs.copyFileSync(logPath, rawPath);
  const fd = fs.openSync(rawPath, 'a');
  // One frame, encoded once and appended over and over: only its length matters to the write being
  // timed.
  const frame = frameBytes(12345, record(12345));
  const rawPut = await medianOf(() => fs.writeSync(fd, frame), { warmUp: 200, repeats: 2001 });
  fs.closeSync(fd);
  const plain = new Map<number, Reaction>();
  for (let k = 0; k < FRAMES; k++) plain.set(k, record(k));
  const rawRead = await medianOf(() => (sink += plain.get(randomKey())?.Liked ? 1 : 0), {
    warmUp: 1000,
    repeats: 10_001,
  });
  const rawCompact = await medianOf(
    () => {
      // The appends above made the copy longer; cutting to the seeded log size keeps their tail
      // out of the rewritten file.
      const bytes = fs.readFileSync(rawPath).subarray(0, logSize);
      // Beside the target, so the rename stays within one file system and replaces the old file in
      // a single step.
      const tmp = `${rawPath}.new`;
      const out = fs.openSync(tmp, 'w');
      fs.writeSync(out, bytes);
      // Synced before the rename, so the name does not come to point at content that has not
      // reached the disk. The raw appends have no such step, which makes this figure depend far
      // more on the disk.
      fs.fsyncSync(out);
      fs.closeSync(out);
      fs.renameSync(tmp, rawPath);
    },
    { warmUp: 1, repeats: 5 },
  );

  printTable(
    `reaction box: ${FRAMES.toLocaleString('en')} frames, ${(logSize / 1e6).toFixed(1)} MB log`,
    [
      ['open', boxOpen.median, sqliteOpen.median, rawOpen.median],
      ['single-key put', boxPut.median, sqlitePut.median, rawPut.median],
      ['read one key', boxRead.median, sqliteRead.median, rawRead.median],
      ['compaction (after 2,000 puts)', boxCompact.median, sqliteCompact.median, rawCompact.median],
    ],
    [
      'sqlite: one table, WAL, synchronous=NORMAL, every read a query (its open reads nothing ahead);',
      'raw: readFileSync + CRC-32 / one append of a frame / Map.get / copy, fsync and rename.',
    ],
  );
}

/**
 * Runs the two benchmarks one after the other in a temporary folder of their own, which is removed
 * even when one of them throws.
 */
async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'box-bench-'));
  try {
    await seenListBox(root);
    await largeReactionBox(root);
    if (sink < 0) console.log(sink);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

// Runs after main's finally block, so the folder has been dealt with before the process exits with
// a failure code.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
