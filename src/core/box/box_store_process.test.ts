/*
 * Checks that finished writes survive a process that dies without closing its box. A child process
 * writes the keys and kills itself, then this process opens the same box in the same folder and
 * reads them back. `spawnSync` returns only once the child has ended, so the two never hold the
 * box together.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import { BoxStore } from './box_store';

// A second process writes the box and is killed without closing it; this one reads it back.
const writer = `
import { BoxStore } from ${JSON.stringify(path.join(__dirname, 'box_store.ts'))};
import { NodeByteFiles } from ${JSON.stringify(path.join(__dirname, '../../platform/byte_files/node_byte_files.ts'))};
const [directory] = process.argv.slice(2);
(async () => {
  const box = await new BoxStore(new NodeByteFiles(), directory).openBox("7's SeenListKey");
  for (let id = 0; id < 200; id++) await box.put(id, { Liked: String(id), DisLiked: null, Bookmarked: null });
  await box.put('Sports', [3, 9]);
  process.kill(process.pid, 'SIGKILL');
})();
`;

let directory: string;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'box-process-'));
});
afterEach(() => fs.rmSync(directory, { recursive: true, force: true }));

it('reads back every key a killed process wrote, taking over its lock', async () => {
  const script = path.join(directory, 'writer.ts');
  fs.writeFileSync(script, writer);
  const child = spawnSync(process.execPath, ['--import', 'tsx', script, directory], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  // A script that failed early would show its error text here instead of the signal.
  expect([child.signal, child.stderr]).toEqual(['SIGKILL', '']);
  // The leftover lock proves the box was never closed, so the opening below has to take it over.
  expect(fs.existsSync(path.join(directory, "7's seenlistkey.lock"))).toBe(true);

  const store = new BoxStore(new NodeByteFiles(), directory);
  const box = await store.openBox("7's SeenListKey");
  // 200 numbered records plus `Sports`.
  expect(box.size).toBe(201);
  expect(box.get(199)).toEqual({ Liked: '199', DisLiked: null, Bookmarked: null });
  expect(box.get('Sports')).toEqual([3, 9]);
  await store.close();
}, 60_000);
