import type { Box } from '../../core/box/box';
import { BoxStore } from '../../core/box/box_store';
import { BoxStoreError } from '../../core/box/box_store_error';
import type { StoredReactionRecord } from '../../core/box/box_tokens';
import { MemoryByteFiles } from '../../platform/byte_files/memory_byte_files';
import { LocalReactionDB, type ReactionRecord } from './local_reaction_db';

let files: MemoryByteFiles;
let box: Box<StoredReactionRecord>;
let now: Date;
let db: LocalReactionDB;

const empty: ReactionRecord = { Liked: null, DisLiked: null, Bookmarked: null };

beforeEach(async () => {
  files = new MemoryByteFiles();
  box = await new BoxStore(files, '/docs').openBox<StoredReactionRecord>('reactions');
  now = new Date(Date.UTC(2024, 4, 1, 10, 0, 0, 5));
  db = new LocalReactionDB(
    () => box,
    () => now,
  );
});

describe('LocalReactionDB', () => {
  it('names the box after the reader', () => {
    expect(LocalReactionDB.getReactionIdListKeyBasedOnUser('42')).toBe("42's ReactionsIdListKey");
  });

  it('reads a record never written as three nulls and writes nothing', () => {
    expect(db.getReactionDetails(5)).toEqual(empty);
    expect(files.bytes('/docs/reactions.box')).toHaveLength(0);
    expect(box.keys()).toEqual([]);
  });

  it('stamps a like with the UTC time text', async () => {
    await db.toggleLike(5);
    expect(db.getReactionDetails(5)).toEqual({ ...empty, Liked: '2024-05-01 10:00:00.005Z' });
  });

  it.each<[string, ('like' | 'dislike')[], Partial<ReactionRecord>]>([
    ['liking, then disliking', ['like', 'dislike'], { DisLiked: '2024-05-01 10:00:00.005Z' }],
    ['disliking, then liking', ['dislike', 'like'], { Liked: '2024-05-01 10:00:00.005Z' }],
    ['liking twice', ['like', 'like'], {}],
    ['disliking twice', ['dislike', 'dislike'], {}],
  ])('%s leaves %j', async (_, steps, expected) => {
    await db.setBookmark(5, new Date(Date.UTC(2024, 0, 2)));
    for (const step of steps) await (step === 'like' ? db.toggleLike(5) : db.toggleDislike(5));
    expect(db.getReactionDetails(5)).toEqual({
      ...empty,
      Bookmarked: '2024-01-02 00:00:00.000Z',
      ...expected,
    });
  });

  it('lists bookmarks newest first and drops a cleared one', async () => {
    await db.setBookmark(1, new Date('2024-05-01T10:00:00Z'));
    await db.setBookmark(2, new Date('2024-05-01T11:00:00Z'));
    await db.toggleLike(3);
    expect(db.getBookmarkedNewsIdList()).toEqual([2, 1]);
    await db.setBookmark(2, null);
    expect(db.getBookmarkedNewsIdList()).toEqual([1]);
    // Records are kept, set back to null.
    expect(db.getReactionDetails(2)).toEqual(empty);
    expect(box.keys()).toEqual([1, 2, 3]);
  });

  it('orders bookmark texts down to the microsecond, with or without the "T"', async () => {
    await box.put(1, { ...empty, Bookmarked: '2024-05-01 10:00:00.000123Z' });
    await box.put(2, { ...empty, Bookmarked: '2024-05-01T10:00:00.000456Z' });
    await box.put(3, { ...empty, Bookmarked: '2024-05-01 10:00:00.000Z' });
    expect(db.getBookmarkedNewsIdList()).toEqual([2, 1, 3]);
  });

  it('fails when a stored bookmark time does not parse', async () => {
    await box.put(1, { ...empty, Bookmarked: 'yesterday' });
    expect(() => db.getBookmarkedNewsIdList()).toThrow(/not an ISO 8601 date-time/);
  });

  it('refuses a news id the box cannot hold as a key, and reads it as all null', async () => {
    await expect(db.toggleLike(2 ** 32 + 5)).rejects.toBeInstanceOf(BoxStoreError);
    expect(db.getReactionDetails(2 ** 32 + 5)).toEqual(empty);
  });

  it('fails clearly on a stored record that is not a map', async () => {
    await (box as unknown as Box).put(5, [1, 2]);
    expect(() => db.getReactionDetails(5)).toThrow('The reaction record of news 5 is not a map');
  });
});
