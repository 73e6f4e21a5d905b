/*
 * Checks the merge of a guest's stored reactions and seen lists into an account, using real box
 * files in a temporary directory. Each test fills boxes for guest '3' and account '7', runs the
 * carrier and reads the boxes back through the same store. The second test also replaces the
 * store, to see what reached the disk.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { BoxStore } from '../core/box/box_store';
import type { StoredReactionRecord } from '../core/box/box_tokens';
import { LocalReactionDB } from '../data_source/local_data_source/local_reaction_db';
import {
  LocalSeenListDB,
  SEEN_LIST_LIMIT,
} from '../data_source/local_data_source/local_seen_list_db';
import { NodeByteFiles } from '../platform/byte_files/node_byte_files';
import { GuestBoxCarrier } from './guest_box_carrier';

const files = new NodeByteFiles();
let directory: string;
let store: BoxStore;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'guest-boxes-'));
  store = new BoxStore(files, directory, { log: () => undefined });
});
// The store is closed before its directory is removed, so no box file is still in use. A test that
// reopens the store assigns it to the same variable, and this hook then closes the new one.
afterEach(async () => {
  await store.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

const reactions = (userId: string) =>
  store.openBox<StoredReactionRecord>(LocalReactionDB.getReactionIdListKeyBasedOnUser(userId));
const seenLists = (userId: string) =>
  store.openBox<number[]>(LocalSeenListDB.getLocalSeenListKeyBasedOnUser(userId));
const record = (Liked: string | null, DisLiked: string | null, Bookmarked: string | null) => ({
  Liked,
  DisLiked,
  Bookmarked,
});

/**
 * Reaction 1 exists for the guest only, 2 has a guest dislike against an account like, and 4 has a
 * guest dislike where the account has just a bookmark. The sports lists overlap in 9, and health
 * is the guest's alone.
 */
async function fillGuestAndAccount(): Promise<void> {
  const guest = await reactions('3');
  await guest.putAll([
    [1, record('2026-12-01T10:00:00.000Z', null, '2026-12-01T10:00:00.000Z')],
    [2, record(null, '2026-12-02T10:00:00.000Z', null)],
    [4, record(null, '2026-12-04T10:00:00.000Z', '2026-12-04T11:00:00.000Z')],
  ]);
  await (
    await seenLists('3')
  ).putAll([
    ['sports', [5, 9]],
    ['health', [1]],
  ]);
  const account = await reactions('7');
  await account.putAll([
    [2, record('2026-11-30T10:00:00.000Z', null, null)],
    [4, record(null, null, '2026-11-01T09:00:00.000Z')],
  ]);
  await (await seenLists('7')).put('sports', [3, 9]);
}

describe('carrying a guest over into an account', () => {
  it('merges reactions and seen lists, keeping what the account chose, and leaves the guest as it was', async () => {
    await fillGuestAndAccount();
    await new GuestBoxCarrier(store).carryOver('3', '7');
    const account = await reactions('7');
    expect(Object.fromEntries(account.keys().map((k) => [k, account.get(k)]))).toEqual({
      1: record('2026-12-01T10:00:00.000Z', null, '2026-12-01T10:00:00.000Z'),
      // The account's like stays; the guest's dislike does not join it.
      2: record('2026-11-30T10:00:00.000Z', null, null),
      // No reaction of its own: the guest's dislike; its own bookmark time stays.
      4: record(null, '2026-12-04T10:00:00.000Z', '2026-11-01T09:00:00.000Z'),
    });
    const seen = await seenLists('7');
    // [5, 9] merged into [3, 9] gives the shared 9 once and the ids in ascending order.
    expect(seen.get('sports')).toEqual([3, 5, 9]);
    expect(seen.get('health')).toEqual([1]);
    expect((await reactions('3')).size).toBe(3);
    expect((await seenLists('3')).get('sports')).toEqual([5, 9]);
  });

  it('gives the same boxes when run again after an interruption, and survives a reopen', async () => {
    await fillGuestAndAccount();
    const carrier = new GuestBoxCarrier(store);
    await carrier.carryOver('3', '7');
    // Equal contents alone would not tell a skipped write from the same value written again, so
    // the box's count of deleted entries is compared as well.
    const frames = (await reactions('7')).deletedEntries;
    await carrier.carryOver('3', '7');
    expect((await reactions('7')).deletedEntries).toBe(frames);
    await store.close();
    // A new store over the same directory has to read the boxes from their files, not from the
    // first store's memory.
    store = new BoxStore(files, directory, { log: () => undefined });
    expect((await reactions('7')).get(1)).toEqual(
      record('2026-12-01T10:00:00.000Z', null, '2026-12-01T10:00:00.000Z'),
    );
    expect((await seenLists('7')).get('sports')).toEqual([3, 5, 9]);
  });

  it('keeps the newest ids when the merged seen list is over its limit', async () => {
    // With limit L the guest gets the odd ids 1 to 2L-1 and the account the even ids 2 to 2L. The
    // union is 1 to 2L, twice the limit, so keeping the newest L leaves L+1 to 2L. Interleaving
    // the ids means that dropping either side whole would not pass.
    const ids = (from: number) => Array.from({ length: SEEN_LIST_LIMIT }, (_, i) => from + i * 2);
    await (await seenLists('3')).put('sports', ids(1));
    await (await seenLists('7')).put('sports', ids(2));
    await new GuestBoxCarrier(store).carryOver('3', '7');
    const merged = (await seenLists('7')).get('sports')!;
    expect(merged).toHaveLength(SEEN_LIST_LIMIT);
    expect(merged.at(-1)).toBe(2 * SEEN_LIST_LIMIT);
    expect(merged[0]).toBe(SEEN_LIST_LIMIT + 1);
  });
});
