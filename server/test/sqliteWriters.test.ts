import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/openDatabase.ts';

// Another process writing the same file, as the admin command does while the services run.
const writer = `
const Database = require('better-sqlite3');
const db = new Database(process.argv[1]);
db.pragma('busy_timeout = 5000');
const until = Date.now() + Number(process.argv[2]);
process.stdout.write('writing\\n');
while (Date.now() < until) {
  db.prepare('insert into marks (source) values (?)').run('other');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1);
}
`;

describe('SQLite beside another writing process', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zarvo-writers-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('waits for the lock in a transaction that reads before it writes, instead of failing', async () => {
    const file = join(dir, 'shared.sqlite');
    const db = await openDatabase(file);
    await sql`create table marks (id integer primary key, source text not null)`.execute(db);
    const other = spawn(process.execPath, ['-e', writer, file, '1500'], {
      cwd: join(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise<number | null>((resolve) => other.on('exit', resolve));
    await new Promise((resolve) => other.stdout.once('data', resolve));
    const outcomes = await Promise.allSettled(
      Array.from({ length: 60 }, () =>
        db.transaction().execute(async (trx) => {
          await sql`select count(*) from marks`.execute(trx);
          await new Promise((resolve) => setTimeout(resolve, 5));
          await sql`insert into marks (source) values ('services')`.execute(trx);
        }),
      ),
    );
    expect(await exited).toBe(0);
    const failures = outcomes.filter((outcome) => outcome.status === 'rejected');
    expect(failures.map((failure) => String(failure.reason))).toEqual([]);
    const ours = await sql<{
      n: number;
    }>`select count(*) as n from marks where source = 'services'`.execute(db);
    expect(ours.rows[0]?.n).toBe(60);
    await db.destroy();
  }, 30_000);
});
