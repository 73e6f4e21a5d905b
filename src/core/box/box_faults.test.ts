import type { AppendHandle } from '../../platform/byte_files/byte_files';
import { MemoryByteFiles } from '../../platform/byte_files/memory_byte_files';
import type { Box } from './box';
import { BoxStore } from './box_store';
import { splitFrames } from './testing/frames';

const LOG = '/boxes/box.box';
const COMPACTION = '/boxes/box.boxc';

let messages: string[];

/** Files whose next `failingOpens` openings of a log for appending fail. */
class FailingOpens extends MemoryByteFiles {
  failingOpens = 0;

  override async openAppender(path: string): Promise<AppendHandle> {
    if (this.failingOpens > 0) {
      this.failingOpens -= 1;
      throw new Error(`${path}: injected open failure`);
    }
    return super.openAppender(path);
  }
}

function open(files: MemoryByteFiles): Promise<Box<string>> {
  return new BoxStore(files, '/boxes', { log: (m) => messages.push(m) }).openBox<string>('box');
}

/** A box with ten live keys whose next overwrite of key 0 brings the 61st deleted entry. */
async function boxAboutToCompact(files: MemoryByteFiles): Promise<Box<string>> {
  const box = await open(files);
  await box.putAll(Array.from({ length: 10 }, (_, i) => [i, `v${i}`] as const));
  for (let n = 0; n < 60; n++) await box.put(0, `overwrite ${n}`);
  expect(box.deletedEntries).toBe(60);
  return box;
}

const liveAfterCompaction = [
  [0, 'last'],
  ...Array.from({ length: 9 }, (_, i) => [i + 1, `v${i + 1}`]),
];

/** Every key with its value, in key order. */
function contents(box: Box<string>): [number | string, string | undefined][] {
  return box
    .keys()
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => [k, box.get(k)]);
}

beforeEach(() => {
  messages = [];
});

describe('a failed append', () => {
  it('takes the change back out of the index and writes nothing', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put('k', 'old');
    const before = files.bytes(LOG);
    files.failNext('append');
    const write = box.put('k', 'new');
    expect(box.get('k')).toBe('new');
    await expect(write).rejects.toThrow(/injected append failure/);
    expect(box.get('k')).toBe('old');
    expect(files.bytes(LOG)).toEqual(before);
  });

  it('takes back a failed delete and a failed new key', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put('kept', 'v');
    files.failNext('append');
    const write = box.putAll([['new', 'x']]);
    files.failNext('append');
    const removal = box.delete('kept');
    expect([box.keys(), box.size]).toEqual([['new'], 1]);
    await expect(write).rejects.toThrow();
    await expect(removal).rejects.toThrow();
    expect([box.keys(), box.size, box.get('kept')]).toEqual([['kept'], 1, 'v']);
  });

  it.each([
    ['the first of two queued writes fails', 0, 'second'],
    ['the second of two queued writes fails', 1, 'first'],
  ])('when %s, the other one stands', async (_, failing, expected) => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put('k', 'old');
    files.failNext('append', 0, failing);
    const writes = [box.put('k', 'first'), box.put('k', 'second')];
    expect(box.get('k')).toBe('second');
    const outcomes = (await Promise.allSettled(writes)).map((r) => r.status);
    expect(outcomes[failing]).toBe('rejected');
    expect(outcomes[1 - failing]).toBe('fulfilled');
    expect(box.get('k')).toBe(expected);
    files.restart();
    expect((await open(files)).get('k')).toBe(expected);
  });

  it('keeps queued writes in call order, with reads seeing the newest at once', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    const writes = ['a', 'b', 'c'].map((v) => box.put('k', v));
    expect(box.get('k')).toBe('c');
    files.failNext('append', 0, 3);
    const failing = box.put('k', 'd');
    await Promise.all(writes);
    await expect(failing).rejects.toThrow();
    expect(box.get('k')).toBe('c');
    expect(splitFrames(files.bytes(LOG)!)).toHaveLength(3);
  });

  it.each([
    ['a file that can be truncated', true],
    ['a file that cannot be truncated', false],
  ])('that tore part of its bytes into %s is cut, so later writes survive', async (_, truncate) => {
    const files = new MemoryByteFiles({ truncate });
    const box = await open(files);
    await box.put('a', 'one');
    const good = files.bytes(LOG)!.length;
    files.failNext('append', 5);
    await expect(box.put('b', 'two')).rejects.toThrow();
    expect(files.bytes(LOG)).toHaveLength(good);
    await box.put('c', 'three');
    files.restart();
    const reopened = await open(files);
    expect(reopened.keys()).toEqual(['a', 'c']);
    expect(messages).toEqual([]);
  });

  it('whose log could not be opened leaves the log as it was', async () => {
    const files = new FailingOpens();
    const box = await open(files);
    await box.putAll([
      [1, 'one'],
      [2, 'two'],
    ]);
    // A compaction whose reopening of the new log fails leaves the box without an open log.
    files.failingOpens = 2;
    await expect(box.compact()).rejects.toThrow(/injected open failure/);
    const before = files.bytes(LOG);
    await expect(box.put(3, 'three')).rejects.toThrow(/injected open failure/);
    expect(files.bytes(LOG)).toEqual(before);
    expect(box.has(3)).toBe(false);
    await box.put(4, 'four');
    files.restart();
    expect(contents(await open(files))).toEqual([
      [1, 'one'],
      [2, 'two'],
      [4, 'four'],
    ]);
  });

  it('whose torn bytes cannot be cut at once has them cut before the next write', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put('a', 'one');
    files.failNext('append', 5);
    files.failNext('truncate');
    await expect(box.put('b', 'two')).rejects.toThrow();
    await box.put('c', 'three');
    files.restart();
    expect((await open(files)).keys()).toEqual(['a', 'c']);
  });
});

describe('a crash during compaction', () => {
  it.each([
    ['with the compaction file half written', 'writeAll' as const, 200],
    ['with the compaction file written but not renamed', 'rename' as const, 0],
  ])('%s reopens with every live key', async (_, operation, keepBytes) => {
    const files = new MemoryByteFiles();
    const box = await boxAboutToCompact(files);
    files.crashDuring(operation, keepBytes);
    await box.put(0, 'last').catch(() => undefined);
    expect(files.crashed).toBe(true);
    expect(files.bytes(COMPACTION)).toBeDefined();

    files.restart();
    messages = [];
    const reopened = await open(files);
    expect(contents(reopened)).toEqual(liveAfterCompaction);
    expect(files.bytes(COMPACTION)).toBeUndefined();
    expect(messages).toEqual([]);
  });

  it('between removing the old log and renaming the new one restores the new one', async () => {
    const files = new MemoryByteFiles();
    const box = await boxAboutToCompact(files);
    await box.put(0, 'last');
    const compacted = files.bytes(LOG)!;
    files.crash();
    files.restart();
    // What a platform that cannot rename over a file leaves between its two steps.
    files.setBytes(COMPACTION, compacted);
    await files.delete(LOG);

    const reopened = await open(files);
    expect(messages).toEqual(['Restoring compacted file.']);
    expect(contents(reopened)).toEqual(liveAfterCompaction);
    expect(files.bytes(COMPACTION)).toBeUndefined();
  });

  it('that fails without a crash leaves the box working on its old log', async () => {
    const files = new MemoryByteFiles();
    const box = await boxAboutToCompact(files);
    files.failNext('rename');
    await box.put(0, 'last');
    expect(messages).toEqual([expect.stringMatching(/^Compaction of box "box" failed/)]);
    await box.put(99, 'after');
    files.restart();
    const reopened = await open(files);
    expect(reopened.get(0)).toBe('last');
    expect(reopened.get(99)).toBe('after');
    expect(reopened.size).toBe(11);
  });
});

describe('on a platform that cannot truncate', () => {
  it('cuts a torn tail on open by rewriting the good frames', async () => {
    const files = new MemoryByteFiles({ truncate: false });
    const box = await open(files);
    await box.put('a', 'one');
    await box.put('b', 'two');
    const full = files.bytes(LOG)!;
    files.crash();
    files.restart();
    files.setBytes(LOG, full.subarray(0, full.length - 2));

    const reopened = await open(files);
    expect(messages).toEqual(['Recovering corrupted box.']);
    expect(reopened.keys()).toEqual(['a']);
    expect(files.bytes(LOG)).toEqual(full.subarray(0, splitFrames(full)[0].length));
    expect(files.bytes(COMPACTION)).toBeUndefined();
    await reopened.put('c', 'three');
    files.restart();
    expect((await open(files)).keys()).toEqual(['a', 'c']);
  });
});
