import type { Box } from '../../core/box/box';
import type { BoxValue } from '../../core/box/box_value';
import { toUtcDateTimeText } from './utc_date_time_text';
import { ReaderBoxNames } from './reader_box_names';

/** The reading events the statistics service keeps for a reader. */
export type ReaderActionKind = 'like' | 'dislike' | 'seen';

const KINDS: readonly ReaderActionKind[] = ['like', 'dislike', 'seen'];

/** An action as the box keeps it until the statistics service has it. */
export type OutboxRecord = { readonly [key: string]: BoxValue };

/** One action on its way: `key` orders it, `actionId` lets the service ignore a repeat. */
export interface PendingAction {
  readonly key: number;
  readonly kind: ReaderActionKind;
  readonly newsId: number;
  readonly actionId: string;
}

/** Keys are 32-bit in a box; the sequence never gets near that for one reader's backlog. */
const LAST_KEY = 2 ** 32 - 1;

/**
 * The reader's actions that the statistics service has not confirmed yet, oldest first, in the
 * reader's own box, so they survive a restart and a sign-out until they are sent.
 */
export class LocalOutboxDB {
  constructor(
    private readonly box: Box<OutboxRecord>,
    private readonly newActionId: () => string = randomActionId,
    private readonly now: () => Date = () => new Date(),
  ) {}

  static getOutboxKeyBasedOnUser(userId: string): string {
    return ReaderBoxNames.outbox(userId);
  }

  /**
   * Keeps the action after every other one kept. It is among the `pending` ones at once;
   * `stored` resolves once it is on disk (and rejects, with the action gone again, when it
   * cannot be written).
   */
  add(kind: ReaderActionKind, newsId: number): { action: PendingAction; stored: Promise<void> } {
    const last = this.box
      .keys()
      .reduce<number>((max, k) => (typeof k === 'number' && k > max ? k : max), 0);
    if (last >= LAST_KEY) throw new RangeError('The outbox has no key left for another action');
    const action: PendingAction = { key: last + 1, kind, newsId, actionId: this.newActionId() };
    const stored = this.box.put(action.key, {
      kind,
      newsId,
      actionId: action.actionId,
      madeAt: toUtcDateTimeText(this.now()),
    });
    return { action, stored };
  }

  /** The kept actions, oldest first. A record that cannot be read is dropped with a warning. */
  pending(): PendingAction[] {
    const actions: PendingAction[] = [];
    const unreadable: (number | string)[] = [];
    for (const key of this.box.keys()) {
      const action = typeof key === 'number' ? fromRecord(key, this.box.get(key)) : null;
      if (action) actions.push(action);
      else unreadable.push(key);
    }
    if (unreadable.length > 0) {
      console.warn(`Dropped ${unreadable.length} unreadable actions from the outbox`);
      this.box.deleteAll(unreadable).catch((error: unknown) => {
        console.warn(`Unreadable outbox actions stay: ${String(error)}`);
      });
    }
    return actions.sort((a, b) => a.key - b.key);
  }

  /** Forgets an action the service has taken (or refused for good). */
  remove(key: number): Promise<void> {
    return this.box.delete(key);
  }
}

function fromRecord(key: number, value: unknown): PendingAction | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, newsId, actionId } = value as Record<string, unknown>;
  if (!KINDS.includes(kind as ReaderActionKind)) return null;
  if (typeof newsId !== 'number' || !Number.isSafeInteger(newsId)) return null;
  if (typeof actionId !== 'string' || actionId.length === 0 || actionId.length > 64) return null;
  return { key, kind: kind as ReaderActionKind, newsId, actionId };
}

/**
 * An id no other action of the reader has: the time and 64 random bits, in 30 characters or
 * fewer. It only has to tell a repeat from a new action, so it needs no secure randomness.
 */
export function randomActionId(): string {
  const random = (): string =>
    Math.floor(Math.random() * 2 ** 32)
      .toString(16)
      .padStart(8, '0');
  return `${Date.now().toString(36)}-${random()}${random()}`;
}
