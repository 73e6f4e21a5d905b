import type { Box } from '../../core/box/box';
import { BoxStore } from '../../core/box/box_store';
import { splitFrames } from '../../core/box/testing/frames';
import { MemoryByteFiles } from '../../platform/byte_files/memory_byte_files';
import { LocalSeenListDB, SEEN_LIST_LIMIT } from './local_seen_list_db';

let files: MemoryByteFiles;
let box: Box<number[]>;
let db: LocalSeenListDB;

const frameCount = (): number => splitFrames(files.bytes('/docs/seen.box')!).length;

beforeEach(async () => {
  files = new MemoryByteFiles();
  box = await new BoxStore(files, '/docs').openBox<number[]>('seen');
  db = new LocalSeenListDB(() => box);
});

describe('LocalSeenListDB', () => {
  it('names the box after the reader', () => {
    expect(LocalSeenListDB.getLocalSeenListKeyBasedOnUser('42')).toBe("42's SeenListKey");
  });

  it('adds news seen under two categories to both lists, and rewrites both when seen again', async () => {
    await db.updateSeenLists(9, ['Sports']);
    await db.updateSeenLists(7, ['Sports', 'World']);
    expect([db.getSeenList('Sports'), db.getSeenList('World')]).toEqual([[7, 9], [7]]);
    const frames = frameCount();
    await db.updateSeenLists(7, ['Sports', 'World']);
    expect([db.getSeenList('Sports'), db.getSeenList('World')]).toEqual([[7, 9], [7]]);
    expect(frameCount()).toBe(frames + 2);
  });

  it.each([
    ['larger than all of them drops the smallest id', 10_000, [2, 10_000]],
    ['smaller than all of them drops that new id again', 0, [1, 500]],
  ])('a full list that gets an id %s', async (_, newId, [first, last]) => {
    const full = Array.from({ length: SEEN_LIST_LIMIT }, (__, i) => i + 1);
    await box.put('Sports', full);
    await db.updateSeenLists(newId, ['Sports']);
    const list = db.getSeenList('Sports');
    expect(list).toHaveLength(SEEN_LIST_LIMIT);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
  });

  it('hands out a copy: changing it stores nothing', async () => {
    await db.updateSeenLists(1, ['Sports']);
    db.getSeenList('Sports').push(99);
    expect(db.getSeenList('Sports')).toEqual([1]);
    expect(db.getSeenList('Unknown')).toEqual([]);
  });

  it('clears the given categories only', async () => {
    await db.updateSeenLists(1, ['Sports', 'World', 'Tech']);
    await db.clearSeenList(['Sports', 'Tech']);
    expect(box.keys()).toEqual(['World']);
  });

  it('fails clearly when the stored value is not a list of ids', async () => {
    await (box as unknown as Box).put('Sports', 'garbage');
    expect(() => db.getSeenList('Sports')).toThrow(
      'The seen list of "Sports" is not a list of news ids',
    );
  });
});
