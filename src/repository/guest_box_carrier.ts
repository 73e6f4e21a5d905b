import type { BoxStore } from '../core/box/box_store';
import type { StoredReactionRecord } from '../core/box/box_tokens';
import { LocalReactionDB } from '../data_source/local_data_source/local_reaction_db';
import { LocalSeenListDB } from '../data_source/local_data_source/local_seen_list_db';

/**
 * When a guest signs into an account, copies the guest's bookmarks, likes, dislikes and seen
 * lists on this phone into the account's boxes, merged with what the account has. The guest's
 * boxes are only read, so an interrupted copy loses nothing and can simply run again.
 */
export class GuestBoxCarrier {
  constructor(private readonly store: BoxStore) {}

  async carryOver(guestUserId: string, accountUserId: string): Promise<void> {
    const reactions = async (userId: string) => {
      const box = await this.store.openBox<StoredReactionRecord>(
        LocalReactionDB.getReactionIdListKeyBasedOnUser(userId),
      );
      return new LocalReactionDB(() => box);
    };
    const seenLists = async (userId: string) => {
      const box = await this.store.openBox<number[]>(
        LocalSeenListDB.getLocalSeenListKeyBasedOnUser(userId),
      );
      return new LocalSeenListDB(() => box);
    };
    await (await reactions(accountUserId)).mergeFrom(await reactions(guestUserId));
    await (await seenLists(accountUserId)).mergeFrom(await seenLists(guestUserId));
  }
}
