// The box store against better-sqlite3 doing the same key-value work in one table, and against
// the raw file work underneath as the floor. Prints each figure and the ratios.
import type BetterSqlite3 from 'better-sqlite3';
import * as fs from 'node:fs';
import { createRequire } from 'node:module';
import * as os from 'node:os';
import * as path from 'node:path';
import { BoxStore } from '../src/core/box/box_store';
import { ByteWriter } from '../src/core/box/byte_writer';
import { crc32 } from '../src/core/box/crc32';
import { writeFrame } from '../src/core/box/frame_codec';
import { NodeByteFiles } from '../src/platform/byte_files/node_byte_files';

// The reference services' copy: one native build of it is enough for the repository.
const Database = createRequire(path.join(__dirname, '..', 'server', 'package.json'))(
  'better-sqlite3',
) as typeof BetterSqlite3;

const FRAMES = 100_000;
const PUTS = 10_000;
const READS = 10_000;

type Reaction = { Liked: string | null; DisLiked: string | null; Bookmarked: string | null };

const record = (n: number): Reaction => ({
  Liked: n % 3 === 0 ? `2024-05-01 10:${String(n % 60).padStart(2, '0')}:00.000Z` : null,
  DisLiked: null,
  Bookmarked: n % 7 === 0 ? '2024-05-02 08:00:00.000Z' : null,
});

// The same pseudo-random keys for every contender.
function keys(count: number, seed: number): number[] {
  let x = seed;
  return Array.from({ length: count }, () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x % FRAMES;
  });
}

async function time(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function main(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'box-bench-'));
  try {
    const files = new NodeByteFiles();
    const boxDir = path.join(root, 'box');
    const putKeys = keys(PUTS, 7);
    const readKeys = keys(READS, 11);

    // Fill: one log of 100,000 frames, and the same rows in SQLite.
    const seed = new BoxStore(files, boxDir);
    const seedBox = await seed.openBox<Reaction>('bench');
    for (let start = 0; start < FRAMES; start += 1000) {
      await seedBox.putAll(
        Array.from({ length: 1000 }, (_, i) => [start + i, record(start + i)] as const),
      );
    }
    await seed.close();
    const logPath = path.join(boxDir, 'bench.box');
    const logSize = fs.statSync(logPath).size;

    const dbPath = path.join(root, 'bench.sqlite');
    const seedDb = new Database(dbPath);
    seedDb.pragma('journal_mode = WAL');
    seedDb.exec('CREATE TABLE kv (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const fill = seedDb.prepare('INSERT INTO kv (k, v) VALUES (?, ?)');
    seedDb.transaction(() => {
      for (let k = 0; k < FRAMES; k++) fill.run(k, JSON.stringify(record(k)));
    })();
    seedDb.close();

    // Box.
    const store = new BoxStore(files, boxDir);
    let box = await store.openBox<Reaction>('bench');
    await box.close();
    const boxOpen = await time(async () => {
      box = await store.openBox<Reaction>('bench');
    });
    const boxPuts = await time(async () => {
      for (const [i, k] of putKeys.entries()) await box.put(k, record(i));
    });
    let sink = 0;
    const boxReads = await time(() => {
      for (const k of readKeys) if (box.get(k)?.Liked) sink++;
    });
    const boxCompact = await time(() => box.compact());
    await store.close();

    // SQLite: "open" loads every row into memory, so both end with the same readable index.
    // WAL with synchronous=NORMAL: like the box, a commit survives the app being killed.
    let db!: BetterSqlite3.Database;
    const sqliteOpen = await time(() => {
      db = new Database(dbPath);
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      const index = new Map<number, Reaction>();
      for (const row of db.prepare('SELECT k, v FROM kv').iterate() as Iterable<{
        k: number;
        v: string;
      }>) {
        index.set(row.k, JSON.parse(row.v) as Reaction);
      }
      sink += index.size;
    });
    const upsert = db.prepare(
      'INSERT INTO kv (k, v) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v',
    );
    const sqlitePuts = await time(() => {
      for (const [i, k] of putKeys.entries()) upsert.run(k, JSON.stringify(record(i)));
    });
    const select = db.prepare('SELECT v FROM kv WHERE k = ?').pluck();
    const sqliteReads = await time(() => {
      for (const k of readKeys) if ((JSON.parse(select.get(k) as string) as Reaction).Liked) sink++;
    });
    const sqliteCompact = await time(() => {
      db.pragma('wal_checkpoint(TRUNCATE)');
      db.exec('VACUUM');
    });
    db.close();

    // Raw floor: the same bytes with nothing but the file calls (and the checksum on open).
    const rawOpen = await time(() => {
      const bytes = fs.readFileSync(logPath);
      sink += crc32(bytes);
    });
    const writer = new ByteWriter();
    const frames = putKeys.map((k, i) => {
      writer.rewind();
      writeFrame(writer, k, record(i));
      return writer.copy();
    });
    const rawPath = path.join(root, 'raw.log');
    fs.copyFileSync(logPath, rawPath);
    const rawPuts = await time(() => {
      const fd = fs.openSync(rawPath, 'a');
      for (const frame of frames) fs.writeSync(fd, frame);
      fs.closeSync(fd);
    });
    const plain = new Map<number, Reaction>();
    for (let k = 0; k < FRAMES; k++) plain.set(k, record(k));
    const rawReads = await time(() => {
      for (const k of readKeys) if (plain.get(k)?.Liked) sink++;
    });
    const rawCompact = await time(() => {
      const bytes = fs.readFileSync(rawPath).subarray(0, logSize);
      const tmp = `${rawPath}.new`;
      const fd = fs.openSync(tmp, 'w');
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fs.renameSync(tmp, rawPath);
    });

    const rows: [string, number, number, number][] = [
      [
        `open (${FRAMES.toLocaleString('en')} frames, ${(logSize / 1e6).toFixed(1)} MB)`,
        boxOpen,
        sqliteOpen,
        rawOpen,
      ],
      [`${PUTS.toLocaleString('en')} single-key puts`, boxPuts, sqlitePuts, rawPuts],
      [`${READS.toLocaleString('en')} reads`, boxReads, sqliteReads, rawReads],
      ['compaction', boxCompact, sqliteCompact, rawCompact],
    ];
    const ms = (v: number): string => `${v.toFixed(2)} ms`.padStart(12);
    const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`.padStart(10);
    console.log(
      `${'operation'.padEnd(36)}${'box'.padStart(12)}${'sqlite'.padStart(12)}${'raw'.padStart(12)}${'box/sqlite'.padStart(12)}${'box/raw'.padStart(10)}`,
    );
    for (const [name, b, s, r] of rows) {
      console.log(`${name.padEnd(36)}${ms(b)}${ms(s)}${ms(r)}  ${ratio(b, s)}${ratio(b, r)}`);
    }
    console.log(
      '\nsqlite: one table, WAL, synchronous=NORMAL; its open loads every row into a Map (the state the box has after opening).',
    );
    console.log(
      'raw: readFileSync + CRC-32 / appends of the same frames / Map.get / copy, fsync and rename.',
    );
    if (sink < 0) console.log(sink);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
