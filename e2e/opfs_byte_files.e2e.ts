// The web byte files under the box store, in a real browser: the origin private file system
// and Web Locks only exist there.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Box } from '../src/core/box/box';
import type { BoxStore } from '../src/core/box/box_store';
import type { OpfsByteFiles } from '../src/platform/byte_files/opfs_byte_files';
import { adapterPages } from './adapter_page';

/**
 * The callbacks given to `evaluate` run inside the page and cannot close over the test's
 * variables, so they reach the store through `window.boxes`.
 */
interface PageGlobals {
  boxes: { files: OpfsByteFiles; messages: string[]; store: (directory: string) => BoxStore };
  /**
   * Keeps an open box alive between two `evaluate` calls: a live box cannot be returned to the
   * test, only plain data can.
   */
  held?: Box;
}

// What the page gets: the store, the adapter and a place for the store's notices.
const entry = `
import { BoxStore } from './src/core/box/box_store';
import { OpfsByteFiles } from './src/platform/byte_files/opfs_byte_files';
const files = new OpfsByteFiles();
const messages = [];
window.boxes = {
  files,
  messages,
  store: (directory) => new BoxStore(files, directory, { log: (m) => messages.push(m) }),
};
`;

const pages = adapterPages({ title: 'boxes', entry });

test('a box written in one page is read back whole in the next, after a torn tail is cut', async () => {
  const context = await pages.newContext();
  const first = await pages.open(context);
  await first.evaluate(async () => {
    const { store } = (window as unknown as PageGlobals).boxes;
    const box = await store('opfs:/documents').openBox("42's SeenListKey");
    await box.put('Sports', [3, 9]);
    await box.put(5, { Liked: '2024-05-01 10:00:00.000Z', DisLiked: null, Bookmarked: null });
    await box.put('last', 'cut me');
    await box.close();
  });
  await first.close();

  // Same context, so this page sees the files the first one wrote; a new context would start with
  // empty storage.
  const second = await pages.open(context);
  const read = await second.evaluate(async () => {
    const { files, messages, store } = (window as unknown as PageGlobals).boxes;
    const path = "opfs:/documents/42's seenlistkey.box";
    const bytes = await files.readAll(path);
    // Two bytes short, the file ends in the middle of its last entry, the one for 'last', as if a
    // write had been interrupted.
    await files.writeAll(path, bytes.subarray(0, bytes.length - 2));
    // Another spelling of the name used above: both lead to the one lower-case file in `path`.
    const box = await store('opfs:/documents').openBox("42's SEENLISTKEY");
    const result = {
      keys: box.keys(),
      sports: box.get('Sports'),
      reaction: box.get(5),
      messages: [...messages],
      size: (await files.readAll(path)).length,
      cutAt: bytes.length - 2,
    };
    await box.close();
    return result;
  });
  assert.deepEqual(read.keys, ['Sports', 5]);
  assert.deepEqual(read.sports, [3, 9]);
  assert.deepEqual(read.reaction, {
    Liked: '2024-05-01 10:00:00.000Z',
    DisLiked: null,
    Bookmarked: null,
  });
  assert.deepEqual(read.messages, ['Recovering corrupted box.']);
  // Recovery drops the whole torn entry, not just what follows it, so the file ends up shorter
  // than the cut left it.
  assert.ok(read.size < read.cutAt);
  await context.close();
});

test('a second tab cannot open a box the first has open; compaction keeps every key', async () => {
  const context = await pages.newContext();
  const first = await pages.open(context);
  const second = await pages.open(context);
  await first.evaluate(async () => {
    const globals = window as unknown as PageGlobals;
    const box = await globals.boxes.store('opfs:/locks').openBox('box');
    // One key written 62 times, with values 0 to 61: the last write stands and 61 earlier entries
    // are superseded.
    for (let n = 0; n < 62; n++) await box.put('k', n);
    globals.held = box;
  });
  // The outcome comes back as a string, since a box could not cross to the test; the error's name
  // is enough to tell a lock refusal from other failures.
  const refused = await second.evaluate(() =>
    (window as unknown as PageGlobals).boxes
      .store('opfs:/locks')
      .openBox('box')
      .then(
        () => 'opened',
        (error: Error) => error.name,
      ),
  );
  assert.equal(refused, 'FileLockedError');
  // `evaluate` waits for the promise `close` returns, so the second tab tries again only after
  // closing has finished.
  await first.evaluate(() => (window as unknown as PageGlobals).held?.close());
  const reopened = await second.evaluate(async () => {
    const box = await (window as unknown as PageGlobals).boxes.store('opfs:/locks').openBox('box');
    return [box.get('k'), box.deletedEntries, box.size];
  });
  // Last value 61, no superseded entries and one key: without compaction, the reopened file would
  // still carry the 61 old entries.
  assert.deepEqual(reopened, [61, 0, 1]);
  await context.close();
});
