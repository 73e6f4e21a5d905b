import type { Box } from '../../core/box/box';
import type { StoredReactionRecord } from '../../core/box/box_tokens';
import { parseDateTimeText, toUtcDateTimeText } from './utc_date_time_text';
import { ReaderBoxNames } from './reader_box_names';

/** When the reader liked, disliked and bookmarked one news item (UTC texts), or null. */
export type ReactionRecord = {
  Liked: string | null;
  DisLiked: string | null;
  Bookmarked: string | null;
};

const FIELDS = ['Liked', 'DisLiked', 'Bookmarked'] as const;

/**
 * Per news id, the reader's reactions. Records are never deleted, only set back to null.
 * `box` looks the reader's box up at every call, so a new sign-in switches to the new box.
 */
export class LocalReactionDB {
  constructor(
    private readonly box: () => Box<StoredReactionRecord>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  static getReactionIdListKeyBasedOnUser(userId: string): string {
    return ReaderBoxNames.reactions(userId);
  }

  /** The record of `newsId`; all null when it was never written. Writes nothing. */
  getReactionDetails(newsId: number): ReactionRecord {
    return readRecord(this.box(), newsId);
  }

  async toggleLike(newsId: number): Promise<void> {
    await this.toggle(newsId, 'Liked', 'DisLiked');
  }

  async toggleDislike(newsId: number): Promise<void> {
    await this.toggle(newsId, 'DisLiked', 'Liked');
  }

  async setBookmark(newsId: number, bookmarkedAt: Date | null): Promise<void> {
    const box = this.box();
    const record = readRecord(box, newsId);
    record.Bookmarked = bookmarkedAt === null ? null : toUtcDateTimeText(bookmarkedAt);
    await box.put(newsId, record);
  }

  /** Bookmarked news ids, the most recent bookmark first. */
  getBookmarkedNewsIdList(): number[] {
    const box = this.box();
    const bookmarked: { id: number; at: number }[] = [];
    for (const key of box.keys()) {
      if (typeof key !== 'number') continue;
      const at = readRecord(box, key).Bookmarked;
      if (at !== null) bookmarked.push({ id: key, at: parseDateTimeText(at) });
    }
    bookmarked.sort((a, b) => a.at - b.at).reverse();
    return bookmarked.map((entry) => entry.id);
  }

  /**
   * Adds the reactions of `other` (a guest's box) to this reader's, in one write. Where this
   * reader already liked or disliked an item that choice stays, and so does a bookmark time.
   * `other` is only read, so running it again after an interruption finishes the job.
   */
  async mergeFrom(other: LocalReactionDB): Promise<void> {
    const from = other.box();
    const box = this.box();
    const changed: [number, ReactionRecord][] = [];
    for (const key of from.keys()) {
      if (typeof key !== 'number') continue;
      const theirs = readRecord(from, key);
      const ours = readRecord(box, key);
      const merged: ReactionRecord =
        ours.Liked !== null || ours.DisLiked !== null
          ? { ...ours }
          : { ...ours, Liked: theirs.Liked, DisLiked: theirs.DisLiked };
      merged.Bookmarked = ours.Bookmarked ?? theirs.Bookmarked;
      if (FIELDS.some((field) => merged[field] !== ours[field])) changed.push([key, merged]);
    }
    if (changed.length > 0) await box.putAll(changed);
  }

  private async toggle(
    newsId: number,
    field: 'Liked' | 'DisLiked',
    opposite: 'Liked' | 'DisLiked',
  ): Promise<void> {
    const box = this.box();
    const record = readRecord(box, newsId);
    if (record[field] === null) {
      record[field] = toUtcDateTimeText(this.now());
      record[opposite] = null;
    } else {
      record[field] = null;
    }
    await box.put(newsId, record);
  }
}

function readRecord(box: Box<StoredReactionRecord>, newsId: number): ReactionRecord {
  const stored: unknown = box.get(newsId);
  const record: ReactionRecord = { Liked: null, DisLiked: null, Bookmarked: null };
  if (stored === undefined) return record;
  if (
    typeof stored !== 'object' ||
    stored === null ||
    Array.isArray(stored) ||
    stored instanceof Map
  ) {
    throw new TypeError(`The reaction record of news ${newsId} is not a map`);
  }
  const fields = stored as Record<string, unknown>;
  for (const field of FIELDS) {
    const value = fields[field] ?? null;
    if (value !== null && typeof value !== 'string') {
      throw new TypeError(`"${field}" of the reaction record of news ${newsId} is not a text`);
    }
    record[field] = value;
  }
  return record;
}
