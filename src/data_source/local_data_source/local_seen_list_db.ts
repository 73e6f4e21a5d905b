import type { Box } from '../../core/box/box';
import { ReaderBoxNames } from './reader_box_names';

/** Seen lists keep the newest ids; the smallest go first. */
export const SEEN_LIST_LIMIT = 500;

/**
 * Per category, the ids of the news the reader has seen, ascending and without duplicates.
 * `box` looks the reader's box up at every call, so a new sign-in switches to the new box.
 */
export class LocalSeenListDB {
  constructor(private readonly box: () => Box<number[]>) {}

  static getLocalSeenListKeyBasedOnUser(userId: string): string {
    return ReaderBoxNames.seenList(userId);
  }

  /** A copy of the stored list (empty when there is none); changing it stores nothing. */
  getSeenList(category: string): number[] {
    return readList(this.box(), category);
  }

  /** Adds `newsId` to the list of each category, one category after another. */
  async updateSeenLists(newsId: number, categories: readonly string[]): Promise<void> {
    const box = this.box();
    for (const category of categories) {
      const list = readList(box, category);
      if (!list.includes(newsId)) {
        list.push(newsId);
        list.sort((a, b) => a - b);
      }
      while (list.length > SEEN_LIST_LIMIT) list.shift();
      await box.put(category, list);
    }
  }

  /**
   * Adds the seen ids of `other` (a guest's box) to this reader's lists, in one write, keeping
   * the newest `SEEN_LIST_LIMIT` of each. `other` is only read.
   */
  async mergeFrom(other: LocalSeenListDB): Promise<void> {
    const from = other.box();
    const box = this.box();
    const changed: [string, number[]][] = [];
    for (const key of from.keys()) {
      if (typeof key !== 'string') continue;
      const ours = readList(box, key);
      const merged = [...new Set([...ours, ...readList(from, key)])].sort((a, b) => a - b);
      const kept = merged.slice(Math.max(0, merged.length - SEEN_LIST_LIMIT));
      if (kept.length !== ours.length || kept.some((id, i) => id !== ours[i])) {
        changed.push([key, kept]);
      }
    }
    if (changed.length > 0) await box.putAll(changed);
  }

  async clearSeenList(categories: readonly string[]): Promise<void> {
    const box = this.box();
    for (const category of categories) await box.delete(category);
  }
}

function readList(box: Box<number[]>, category: string): number[] {
  const stored: unknown = box.get(category);
  if (stored === undefined) return [];
  if (!Array.isArray(stored) || !stored.every((id) => typeof id === 'number')) {
    throw new TypeError(`The seen list of "${category}" is not a list of news ids`);
  }
  return [...(stored as number[])];
}
