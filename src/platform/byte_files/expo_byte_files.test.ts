// Runs against the in-memory file system that jest-expo puts behind expo-file-system.
import { File, Paths } from 'expo-file-system';
import { BoxStore } from '../../core/box/box_store';
import { FileLockedError } from './byte_files';
import { ExpoByteFiles } from './expo_byte_files';

const files = new ExpoByteFiles();
let directory: string;
let messages: string[];
/**
 * Numbers the directories, `boxes-1`, `boxes-2` and so on, so that tests do not share files or
 * lock paths.
 */
let run = 0;

/**
 * Builds a new store at each call, so a reopened box has to be read back from its file.
 */
const store = (): BoxStore => new BoxStore(files, directory, { log: (m) => messages.push(m) });
/**
 * The file name is in lower case, although the box is first opened as `7's SeenListKey`.
 */
const log = (): File => new File(files.join(directory, "7's seenlistkey.box"));

beforeEach(() => {
  run += 1;
  directory = files.join(Paths.document.uri, `boxes-${run}`);
  messages = [];
});

describe('ExpoByteFiles under the box store', () => {
  it('keeps every key across a reopen, with names that need escaping in a URI', async () => {
    const box = await store().openBox("7's SeenListKey");
    await box.put('Sports', [3, 9]);
    await box.put(1, { Liked: 'x', DisLiked: null, Bookmarked: null });
    await box.close();
    expect(log().exists).toBe(true);
    const reopened = await store().openBox("7's seenlistkey");
    expect(reopened.get('Sports')).toEqual([3, 9]);
    expect(reopened.get(1)).toEqual({ Liked: 'x', DisLiked: null, Bookmarked: null });
    await reopened.close();
  });

  it('cuts a torn tail by rewriting the log, as its handles cannot truncate', async () => {
    const box = await store().openBox("7's SeenListKey");
    await box.put('a', 1);
    await box.put('b', 2);
    await box.close();
    const full = log().bytesSync();
    // Drops the last three bytes, which damages the record of `b` and leaves that of `a` whole.
    log().write(full.subarray(0, full.length - 3));

    const reopened = await store().openBox("7's SeenListKey");
    expect(messages).toEqual(['Recovering corrupted box.']);
    expect(reopened.keys()).toEqual(['a']);
    await reopened.put('c', 3);
    await reopened.close();
    // Reading `c` back shows that the write after recovery landed behind the last whole record.
    expect((await store().openBox("7's SeenListKey")).keys()).toEqual(['a', 'c']);
    expect(new File(files.join(directory, "7's seenlistkey.boxc")).exists).toBe(false);
  });

  it('compacts through the compaction file and a rename', async () => {
    const box = await store().openBox('compacted');
    for (let n = 0; n < 62; n++) await box.put('k', n);
    // The 62 writes to one key supersede 61 entries; a count of 0 shows that they have been
    // compacted away.
    expect(box.deletedEntries).toBe(0);
    await box.close();
    const reopened = await store().openBox('compacted');
    expect([reopened.get('k'), reopened.deletedEntries]).toEqual([61, 0]);
    await reopened.close();
  });

  it('refuses a second opener while the box is open', async () => {
    const box = await store().openBox('locked');
    // The second store is a different object, so the refusal comes from the adapter's module-wide
    // lock set, which is keyed by path.
    await expect(store().openBox('locked')).rejects.toBeInstanceOf(FileLockedError);
    await box.close();
    await expect(store().openBox('locked')).resolves.toBeDefined();
  });
});
