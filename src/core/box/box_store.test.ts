/*
 * Runs `BoxStore` against real files in a temporary folder and compares the log's bytes with
 * frames built by the test helpers. Most tests write, close and reopen, because a fresh store has
 * only the log to rebuild its index from. Each test gets its own folder and message list, and the
 * stores it made are closed afterwards, so a test may leave boxes open. The later groups cover
 * reads made before writes finish, the cutting back of damaged logs, and compaction.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { FileLockedError } from '../../platform/byte_files/byte_files';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import { BoxStore } from './box_store';
import { BoxStoreError } from './box_store_error';
import type { BoxValue } from './box_value';
import { concat, f64, frame, intKey, latin1Key, splitFrames, text, u32 } from './testing/frames';

const files = new NodeByteFiles();
let root: string;
let directory: string;
let messages: string[];
const stores: BoxStore[] = [];

/**
 * Each call makes a new `BoxStore`, so a reopen through it cannot be answered from an earlier
 * store's map of open boxes. The log callback looks up `messages` when it runs, so a list assigned
 * later also receives notices from stores made before.
 */
function store(): BoxStore {
  const opened = new BoxStore(files, directory, { log: (m) => messages.push(m) });
  stores.push(opened);
  return opened;
}

/**
 * The copy into a plain `Uint8Array` matters: `slice()` on a Node `Buffer` shares memory, so the
 * damage tests would change their reference bytes along with the copy.
 */
function logBytes(name = 'box'): Uint8Array {
  return new Uint8Array(fs.readFileSync(path.join(directory, `${name}.box`)));
}

function writeLog(bytes: Uint8Array, name = 'box'): void {
  fs.mkdirSync(directory, { recursive: true });
  fs.writeFileSync(path.join(directory, `${name}.box`), bytes);
}

function reaction(liked: string | null): BoxValue {
  return { Liked: liked, DisLiked: null, Bookmarked: null };
}

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'box-store-'));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
beforeEach(() => {
  directory = fs.mkdtempSync(path.join(root, 'case-'));
  messages = [];
});
// `splice(0)` empties the list as it hands the stores over, so the next test does not close them
// again. Boxes must be closed here because an open one still holds its lock and file.
afterEach(async () => {
  await Promise.all(stores.splice(0).map((s) => s.close()));
});

describe('box store on real files', () => {
  it('gives back every key after a reopen, with the index rebuilt', async () => {
    const box = await store().openBox('box');
    await box.put('Sports', [3, 9]);
    await box.put(7, reaction('2024-05-01 10:00:00.000Z'));
    await box.put('gone', true);
    await box.delete('gone');
    await box.putAll([
      ['a', 1.5],
      ['b', 'two'],
    ]);
    await box.close();

    const reopened = await store().openBox('box');
    // Both sides are sorted the same way, so this checks which keys exist and not their order.
    expect(reopened.keys().sort()).toEqual([7, 'Sports', 'a', 'b'].sort());
    expect(reopened.get('Sports')).toEqual([3, 9]);
    expect(reopened.get(7)).toEqual(reaction('2024-05-01 10:00:00.000Z'));
    expect(reopened.get('b')).toBe('two');
    expect(reopened.has('gone')).toBe(false);
    // The put and the delete of `gone` together count as one deleted entry, and replay arrives at
    // that count from the log alone.
    expect(reopened.deletedEntries).toBe(1);
    expect(messages).toEqual([]);
  });

  it('writes a record three times as three frames; the last wins and two count as deleted', async () => {
    const box = await store().openBox('box');
    for (const liked of ['one', 'two', 'three']) await box.put(5, reaction(liked));
    expect(box.deletedEntries).toBe(2);
    await box.close();

    const frames = splitFrames(logBytes());
    expect(frames).toHaveLength(3);
    // The record is a type byte and a count of 3, then key and value in turn, in the order
    // `reaction` lists its members. A null value takes the single byte 0.
    expect(frames[2]).toEqual(
      frame(
        intKey(5),
        [11, ...u32(3)],
        text('Liked'),
        text('three'),
        text('DisLiked'),
        [0],
        text('Bookmarked'),
        [0],
      ),
    );
    const reopened = await store().openBox('box');
    expect(reopened.get(5)).toEqual(reaction('three'));
    expect(reopened.deletedEntries).toBe(2);
  });

  it('stores a seen list [3, 9] as type 6 with count 2 and the doubles 3.0 and 9.0', async () => {
    const box = await store().openBox('box');
    await box.put('Sports', [3, 9]);
    await box.close();
    expect(logBytes()).toEqual(frame(latin1Key('Sports'), [6, ...u32(2), ...f64(3), ...f64(9)]));
  });

  it('uses the same lower-case files for a name in capitals', async () => {
    const box = await store().openBox("42's SeenListKey");
    await box.put('x', 1);
    await box.close();
    // The exact listing also shows that closing the box removed its lock file.
    expect(fs.readdirSync(directory)).toEqual(["42's seenlistkey.box"]);
    const again = await store().openBox("42'S SEENLISTKEY");
    expect(again.get('x')).toBe(1);
  });

  it('refuses a second opener while the box is open, and lets it in after the close', async () => {
    const first = store();
    const box = await first.openBox('box');
    // `BOX` and `box` share one lock file, so the refusal holds across spellings as well as across
    // stores.
    await expect(store().openBox('BOX')).rejects.toBeInstanceOf(FileLockedError);
    // The same store hands out the box it has open.
    await expect(first.openBox('Box')).resolves.toBe(box);
    await box.close();
    await expect(store().openBox('box')).resolves.toBeDefined();
  });

  it('deletes a box with its files, waiting for its writes; an opening meanwhile finds it empty', async () => {
    const opened = store();
    const box = await opened.openBox("42's SavedNewsKey");
    // The two puts are deliberately not awaited, so the deletion begins while they are pending.
    const writes = [box.put(1, 'one'), box.put(2, 'two')];
    const deleted = opened.deleteBox("42's SAVEDNEWSKEY");
    // `deleteBox` takes the box out of the store's map before it returns, so this call starts a
    // new opening. That opening waits for the deletion; without the wait it could read the old log
    // or lose its new one.
    const reopening = opened.openBox("42's SavedNewsKey");
    // Awaiting the puts as well proves they were completed and not rejected by the close.
    await Promise.all([...writes, deleted]);
    expect(box.isOpen).toBe(false);
    const again = await reopening;
    expect(again).not.toBe(box);
    expect(again.keys()).toEqual([]);
    await again.close();
    await opened.deleteBox("42's SavedNewsKey");
    // Deleting a box that is not open, or not there, is no error.
    await opened.deleteBox('never opened');
    // `deleteBox` itself deletes only the log and the compaction file, so lock files are left out
    // of this check.
    expect(fs.readdirSync(directory).filter((name) => !name.endsWith('.lock'))).toEqual([]);
  });

  it('takes over a lock left by a process that died', async () => {
    fs.writeFileSync(path.join(directory, 'box.lock'), '999999999');
    await expect(store().openBox('box')).resolves.toBeDefined();
  });

  it('writes nothing for deleting keys that are not there', async () => {
    const box = await store().openBox('box');
    await box.put('a', 1);
    await box.deleteAll(['missing', 'also missing']);
    expect(splitFrames(logBytes())).toHaveLength(1);
  });

  it('refuses an integer key outside 32 bits instead of writing it over another key', async () => {
    const box = await store().openBox('box');
    await box.put(5, 'five');
    // In 32 bits, 2^32 + 5 would be cut to 5 and replace the record holding `five`.
    await expect(box.put(2 ** 32 + 5, 'other')).rejects.toThrow(BoxStoreError);
    expect(box.get(5)).toBe('five');
    expect(box.get(2 ** 32 + 5)).toBeUndefined();
    expect(splitFrames(logBytes())).toHaveLength(1);
  });

  it('refuses a value it cannot store and keeps the index as it was', async () => {
    const box = await store().openBox('box');
    // The good entry comes first on purpose: the batch is all or nothing, so the failure of `b`
    // must also keep `a` out of both the index and the file. The cast gets the `Date` past the
    // type check.
    await expect(
      box.putAll([
        ['a', 1],
        ['b', new Date() as unknown as BoxValue],
      ]),
    ).rejects.toThrow(/type 18/);
    expect(box.has('a')).toBe(false);
    expect(logBytes()).toHaveLength(0);
  });

  it('hands out frozen values, so a reader cannot change the index', async () => {
    const box = await store().openBox<number[]>('box');
    const list = [1, 2];
    await box.put('k', list);
    // Changing the caller's array after the put must not reach the box, so the box cannot be
    // holding that same array.
    list.push(3);
    expect(box.get('k')).toEqual([1, 2]);
    expect(() => (box.get('k') as number[]).push(4)).toThrow(TypeError);
  });

  it('refuses a box name that would leave the folder', async () => {
    // The name check throws, but `openBox` turns this into a rejected promise, so callers have one
    // way to handle failure.
    await expect(store().openBox('../outside')).rejects.toThrow(/path separator/);
  });

  it('fails reads and writes of a closed box clearly', async () => {
    const box = await store().openBox('box');
    await box.close();
    // `get` is synchronous and throws at once, while `put` reports the same condition by
    // rejecting.
    expect(() => box.get('a')).toThrow(/closed/);
    await expect(box.put('a', 1)).rejects.toThrow(/closed/);
  });
});

describe('reads while writes are pending', () => {
  type Step = readonly ['put', string, number] | readonly ['delete', string];
  // Each row gives a title, the steps run on a box already holding `a` and `b`, and the keys live
  // afterwards in sorted order. Deleting `a` and putting it back must give size 2: a pending
  // change may neither hide a key nor count it twice.
  it.each<[string, Step[], string[]]>([
    ['overwriting a key', [['put', 'a', 9]], ['a', 'b']],
    ['adding a key', [['put', 'c', 3]], ['a', 'b', 'c']],
    ['deleting a key', [['delete', 'a']], ['b']],
    [
      'adding a key and deleting it again',
      [
        ['put', 'c', 3],
        ['delete', 'c'],
      ],
      ['a', 'b'],
    ],
    [
      'deleting a key and putting it back',
      [
        ['delete', 'a'],
        ['put', 'a', 5],
      ],
      ['a', 'b'],
    ],
    [
      'deleting every key',
      [
        ['delete', 'a'],
        ['delete', 'b'],
      ],
      [],
    ],
  ])('%s: size and keys() count each live key once', async (_, steps, live) => {
    const box = await store().openBox<number>('box');
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    // The calls are made in order but not awaited, so the first check below runs while they are
    // still pending. The same answer is then expected once they are written, and again after a
    // reopen.
    const writes = steps.map((step) =>
      step[0] === 'put' ? box.put(step[1], step[2]) : box.delete(step[1]),
    );
    const seen = (b: typeof box): [number, string[]] => [b.size, b.keys().map(String).sort()];
    expect(seen(box)).toEqual([live.length, live]);
    await Promise.all(writes);
    expect(seen(box)).toEqual([live.length, live]);
    await box.close();
    expect(seen(await store().openBox<number>('box'))).toEqual([live.length, live]);
  });
});

describe('recovery of a damaged log', () => {
  async function writeThree(): Promise<Uint8Array> {
    const box = await store().openBox('box');
    await box.put('first', 'one');
    await box.put(2, [1, 2, 3]);
    await box.put('third', { nested: ['x', null] });
    await box.close();
    return logBytes();
  }

  it('cut at every byte inside the last frame reopens with the earlier keys and a file cut back', async () => {
    const full = await writeThree();
    const frames = splitFrames(full);
    const lastStart = full.length - frames[2].length;
    // The loop starts one byte into the last frame, because a cut exactly at `lastStart` leaves a
    // whole, undamaged log and no notice.
    for (let cut = lastStart + 1; cut < full.length; cut++) {
      writeLog(full.subarray(0, cut));
      messages = [];
      const box = await store().openBox('box');
      // Pairing the result with `cut` makes a failure show which position broke.
      expect([cut, box.keys()]).toEqual([cut, ['first', 2]]);
      // The file is read before the close, so the opening itself must have cut it back.
      expect(logBytes()).toEqual(full.subarray(0, lastStart));
      expect(messages).toEqual(['Recovering corrupted box.']);
      await box.close();
    }
  });

  it('stops replay at a flipped byte anywhere in a frame and cuts the log there', async () => {
    const full = await writeThree();
    const frames = splitFrames(full);
    const secondStart = frames[0].length;
    // Every byte of the second frame is tried, its length field included. The third frame is
    // intact but still goes, since replay does not look for sound frames beyond the damage.
    for (let at = secondStart; at < secondStart + frames[1].length; at++) {
      const damaged = full.slice();
      // XOR with a nonzero mask changes the byte whatever its value was.
      damaged[at] ^= 0x5a;
      writeLog(damaged);
      const box = await store().openBox('box');
      expect([at, box.keys()]).toEqual([at, ['first']]);
      expect(logBytes()).toEqual(full.subarray(0, secondStart));
      await box.close();
    }
  });

  it('cuts a tail of zero bytes, whose length field is below 8', async () => {
    const full = await writeThree();
    // Only the 16 added bytes may go; the three whole frames before them must stay.
    writeLog(concat(full, new Uint8Array(16)));
    const box = await store().openBox('box');
    expect(box.size).toBe(3);
    expect(logBytes()).toEqual(full);
  });

  it('appends after the cut, and the new frame survives the next reopen', async () => {
    const full = await writeThree();
    // Losing three bytes spoils the frame of `third`. If the new frame were appended behind those
    // remains, the next replay would stop before reaching it.
    writeLog(full.subarray(0, full.length - 3));
    const box = await store().openBox('box');
    await box.put('fourth', 4);
    await box.close();
    const reopened = await store().openBox('box');
    expect(reopened.keys()).toEqual(['first', 2, 'fourth']);
  });

  // A frame that is sound but holds a value the box cannot read is not damage. Cutting it off
  // would destroy data, so the opening fails and the file keeps its bytes.
  it.each([
    [
      'reserved type 16',
      [16, ...f64(0)],
      /type 16 \(date-time without zone\) needs a registered converter/,
    ],
    ['an unknown type', [12], /Unknown value type 12/],
  ])(
    'refuses to open a log holding a sound frame of %s, and leaves it untouched',
    async (_, value, message) => {
      const bytes = concat(frame(latin1Key('a'), [3, 1]), frame(latin1Key('b'), value));
      writeLog(bytes);
      await expect(store().openBox('box')).rejects.toThrow(message);
      expect(logBytes()).toEqual(bytes);
      // The lock was given back with the failure.
      writeLog(frame(latin1Key('a'), [3, 1]));
      await expect(store().openBox('box')).resolves.toBeDefined();
    },
  );
});

describe('compaction', () => {
  // The first two rows sit on either side of the count limit: 60 deleted entries are left alone,
  // 61 are compacted. The last two show that the count is not enough by itself: 61 compacts with
  // 400 live keys but not with 500.
  it.each([
    [10, 61, true],
    [10, 60, false],
    [400, 61, true],
    [500, 61, false],
  ])(
    'with %i live keys and %i deleted entries compacts: %s',
    async (live, overwrites, compacts) => {
      const box = await store().openBox('box');
      await box.putAll(Array.from({ length: live }, (_, i) => [i, `v${i}`] as const));
      // Overwriting one key adds a deleted entry each time and leaves the number of live keys
      // alone. With 10 keys and 60 overwrites the log keeps 70 frames; the 61st overwrite brings
      // it down to 10.
      for (let n = 0; n < overwrites; n++) await box.put(0, `overwrite ${n}`);
      expect(box.deletedEntries).toBe(compacts ? 0 : overwrites);
      expect(splitFrames(logBytes())).toHaveLength(compacts ? live : live + overwrites);
      await box.close();
      const reopened = await store().openBox('box');
      expect(reopened.size).toBe(live);
      expect(reopened.get(0)).toBe(`overwrite ${overwrites - 1}`);
      expect(reopened.get(live - 1)).toBe(`v${live - 1}`);
      // The lock is listed because `reopened` is still open.
      expect(fs.readdirSync(directory).sort()).toEqual(['box.box', 'box.lock']);
    },
  );

  it('compacted twice, with writes in between, reopens with every value', async () => {
    const box = await store().openBox('box');
    await box.putAll([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    await box.put('a', 10);
    await box.compact();
    // The first compaction dropped the old frame of `a`, so the frames behind it moved forward.
    // These writes and the second compaction work only if the box follows the new positions.
    await box.put('b', 20);
    await box.put('d', 4);
    await box.compact();
    expect(box.deletedEntries).toBe(0);
    await box.close();
    const reopened = await store().openBox('box');
    expect(Object.fromEntries(reopened.keys().map((k) => [k, reopened.get(k)]))).toEqual({
      a: 10,
      b: 20,
      c: 3,
      d: 4,
    });
    expect(splitFrames(logBytes())).toHaveLength(4);
    expect(messages).toEqual([]);
  });

  it('keeps the live frames in file order and leaves no compaction file', async () => {
    const box = await store().openBox('box');
    await box.put('a', 1);
    await box.put('b', 2);
    await box.put('a', 3);
    await box.delete('b');
    await box.put('c', 4);
    await box.compact();
    // Of the five operations only `a` = 3 and `c` = 4 are still live; both frames of `b` and the
    // first of `a` are gone.
    expect(logBytes()).toEqual(
      concat(frame(latin1Key('a'), [1, ...f64(3)]), frame(latin1Key('c'), [1, ...f64(4)])),
    );
    // This put must land in the compacted log, which the reopen below confirms.
    await box.put('d', 5);
    await box.close();
    const reopened = await store().openBox('box');
    expect(reopened.keys()).toEqual(['a', 'c', 'd']);
    expect(fs.readdirSync(directory).sort()).toEqual(['box.box', 'box.lock']);
  });
});
