import type { AppendHandle, ByteFiles, FileLock } from '../../platform/byte_files/byte_files';
import { type BoxKey, checkKey } from './box_key';
import type { BoxPaths } from './box_paths';
import { BoxStoreError } from './box_store_error';
import type { BoxValue } from './box_value';
import { ByteWriter } from './byte_writer';
import { decodeFrame, scanFrames, writeFrame } from './frame_codec';
import { deepFreeze } from './freeze';
import { RECOVERING_MESSAGE, replaceLog, resolveLeftovers } from './log_files';

interface Committed {
  readonly value: BoxValue;
  offset: number;
  readonly length: number;
}

/** One key of a write on its way to the log; `value` undefined is a deletion. */
interface Change {
  readonly key: BoxKey;
  readonly value: BoxValue | undefined;
  readonly length: number;
}

export interface BoxContext {
  readonly files: ByteFiles;
  readonly paths: BoxPaths;
  readonly log: (message: string) => void;
  /** Told when the box starts closing, with the promise of the close. */
  readonly onClosing: (closed: Promise<void>) => void;
}

const COMPACTION_MIN_DELETED = 60;
const COMPACTION_RATIO = 0.15;

/**
 * An open box: an append-only log of frames with its index in memory. Reads are synchronous and
 * see every write at once; writes reach the log one after another, and a write whose append
 * fails is taken back out of the index. Values read from a box are frozen; change a copy.
 */
export class Box<V extends BoxValue = BoxValue> {
  private readonly committed = new Map<BoxKey, Committed>();
  // Changes accepted but not yet in the log, oldest first; reads see the newest.
  private readonly pending = new Map<BoxKey, Change[]>();
  private deleted = 0;
  private queue: Promise<void> = Promise.resolve();
  private appender: AppendHandle | null = null;
  // Where the good part of the log ends when a failed write left bytes after it.
  private damagedFrom: number | null = null;
  private closed = false;
  // Reused for every write; its bytes are copied out before the write waits.
  private readonly writer = new ByteWriter();
  private closing: Promise<void> | null = null;

  private constructor(
    readonly name: string,
    private readonly context: BoxContext,
    private readonly lock: FileLock,
  ) {}

  /** Takes the box's lock, settles leftovers of a crash and rebuilds the index from the log. */
  static async open<V extends BoxValue>(name: string, context: BoxContext): Promise<Box<V>> {
    const { files, paths } = context;
    const lock = await files.lock(paths.lock);
    const box = new Box<V>(name, context, lock);
    try {
      await resolveLeftovers(files, paths, context.log);
      const bytes = (await files.exists(paths.log)) ? await files.readAll(paths.log) : null;
      await box.openAppender();
      if (bytes) {
        const end = scanFrames(bytes, (frame) =>
          box.replay(frame.key, frame.value, frame.offset, frame.length),
        );
        if (end < bytes.length) {
          context.log(RECOVERING_MESSAGE);
          await box.cutLog(end);
        }
      }
      return box;
    } catch (error) {
      await box.release().catch(() => undefined);
      throw error;
    }
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Number of live keys. */
  get size(): number {
    if (this.pending.size === 0) return this.committed.size;
    let count = 0;
    for (const key of this.committed.keys()) if (!this.pending.has(key)) count++;
    for (const key of this.pending.keys()) if (this.has(key)) count++;
    return count;
  }

  /** Frames in the log that no longer carry a live value. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** The value under `key`; none for a missing key and for a key a box cannot hold. */
  get(key: BoxKey): Readonly<V> | undefined {
    this.ensureOpen();
    const changes = this.pending.get(key);
    const value = changes ? changes[changes.length - 1].value : this.committed.get(key)?.value;
    // Values read from the log are frozen at their first read, which keeps opening fast.
    if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) deepFreeze(value);
    return value as Readonly<V> | undefined;
  }

  has(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  keys(): BoxKey[] {
    this.ensureOpen();
    if (this.pending.size === 0) return [...this.committed.keys()];
    const keys: BoxKey[] = [];
    for (const key of this.committed.keys())
      if (!this.pending.has(key) || this.has(key)) keys.push(key);
    for (const key of this.pending.keys())
      if (!this.committed.has(key) && this.has(key)) keys.push(key);
    return keys;
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this.write([[key, value]]);
  }

  putAll(entries: Iterable<readonly [BoxKey, V]>): Promise<void> {
    return this.write(entries);
  }

  delete(key: BoxKey): Promise<void> {
    return this.write([[key, undefined]]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write([...keys].map((key) => [key, undefined] as const));
  }

  /** Deletes every key. */
  clear(): Promise<void> {
    return this.deleteAll(this.keys());
  }

  /** Rewrites the log with only the live frames. */
  compact(): Promise<void> {
    if (this.closed) return Promise.reject(new BoxStoreError(`Box "${this.name}" is closed`));
    return this.enqueue(() => this.compactLog());
  }

  /** Waits for the writes under way, then closes the log and releases the lock. */
  close(): Promise<void> {
    if (!this.closing) {
      this.closed = true;
      this.closing = this.queue.then(() => this.release());
      this.context.onClosing(this.closing);
    }
    return this.closing;
  }

  private write(entries: Iterable<readonly [BoxKey, BoxValue | undefined]>): Promise<void> {
    let changes: Change[];
    let buffer: Uint8Array;
    try {
      this.ensureOpen();
      [changes, buffer] = this.encode(entries);
    } catch (error) {
      return Promise.reject(error);
    }
    if (changes.length === 0) return Promise.resolve();
    for (const change of changes) {
      const list = this.pending.get(change.key);
      if (list) list.push(change);
      else this.pending.set(change.key, [change]);
    }
    return this.enqueue(() => this.append(changes, buffer));
  }

  /** Frames for every change; deletions of keys that are not there are dropped. */
  private encode(
    entries: Iterable<readonly [BoxKey, BoxValue | undefined]>,
  ): [Change[], Uint8Array] {
    const writer = this.writer;
    writer.rewind();
    const changes: Change[] = [];
    const presentInBatch = new Map<BoxKey, boolean>();
    for (const [key, value] of entries) {
      checkKey(key);
      if (value === undefined) {
        if (!(presentInBatch.get(key) ?? this.has(key))) continue;
        presentInBatch.set(key, false);
        changes.push({ key, value: undefined, length: writeFrame(writer, key, undefined) });
      } else {
        presentInBatch.set(key, true);
        const start = writer.length;
        const length = writeFrame(writer, key, value);
        // Keep what a reopen would read, not the caller's object.
        const stored = deepFreeze(decodeFrame(writer.bytes(), start, length).value as BoxValue);
        changes.push({ key, value: stored, length });
      }
    }
    return [changes, writer.copy()];
  }

  private async append(changes: Change[], buffer: Uint8Array): Promise<void> {
    let offset = -1;
    try {
      const appender = await this.openAppender();
      if (this.damagedFrom !== null) await this.cutLog(this.damagedFrom);
      offset = appender.size;
      await appender.append(buffer);
    } catch (error) {
      for (const change of changes) this.settle(change);
      if (offset >= 0) await this.dropTornBytes(offset);
      throw error;
    }
    for (const change of changes) {
      this.settle(change);
      this.commit(change, offset);
      offset += change.length;
    }
    if (
      this.deleted > COMPACTION_MIN_DELETED &&
      this.deleted / this.committed.size > COMPACTION_RATIO
    ) {
      // The write itself is in the log; a failed compaction only leaves the log longer.
      await this.compactLog().catch((error: unknown) =>
        this.context.log(`Compaction of box "${this.name}" failed: ${describe(error)}`),
      );
    }
  }

  private settle(change: Change): void {
    const list = this.pending.get(change.key);
    if (!list) return;
    const index = list.indexOf(change);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.pending.delete(change.key);
  }

  private commit(change: Change, offset: number): void {
    this.replay(change.key, change.value, offset, change.length);
  }

  private replay(key: BoxKey, value: BoxValue | undefined, offset: number, length: number): void {
    const had = this.committed.has(key);
    if (value === undefined) {
      if (had) {
        this.committed.delete(key);
        this.deleted++;
      }
      return;
    }
    if (had) this.deleted++;
    this.committed.set(key, { value, offset, length });
  }

  /** A failed append may have left part of its bytes; cut them now or before the next write. */
  private async dropTornBytes(goodEnd: number): Promise<void> {
    try {
      if (this.appender && this.appender.size === goodEnd) return;
      this.damagedFrom = goodEnd;
      await this.cutLog(goodEnd);
    } catch {
      // Still marked; the next write tries again before it appends.
    }
  }

  /** Cuts the log back to `size` bytes: truncated where possible, otherwise rewritten. */
  private async cutLog(size: number): Promise<void> {
    const { files, paths } = this.context;
    const appender = await this.openAppender();
    if (appender.truncate) {
      await appender.truncate(size);
    } else {
      const bytes = await files.readAll(paths.log);
      await this.reopenAround(() => replaceLog(files, paths, bytes.subarray(0, size)));
    }
    this.damagedFrom = null;
  }

  private async compactLog(): Promise<void> {
    const { files, paths } = this.context;
    if (this.damagedFrom !== null) await this.cutLog(this.damagedFrom);
    const live = [...this.committed.values()].sort((a, b) => a.offset - b.offset);
    const log = await files.readAll(paths.log);
    const compacted = new Uint8Array(live.reduce((sum, entry) => sum + entry.length, 0));
    const offsets: number[] = [];
    let at = 0;
    for (const entry of live) {
      compacted.set(log.subarray(entry.offset, entry.offset + entry.length), at);
      offsets.push(at);
      at += entry.length;
    }
    await this.reopenAround(() => replaceLog(files, paths, compacted));
    live.forEach((entry, i) => (entry.offset = offsets[i]));
    this.deleted = 0;
  }

  /** Runs `replace` with the log closed, then opens whichever log the files now hold. */
  private async reopenAround(replace: () => Promise<void>): Promise<void> {
    await this.closeAppender();
    try {
      await replace();
    } finally {
      await this.openAppender();
    }
  }

  private async openAppender(): Promise<AppendHandle> {
    if (!this.appender) {
      const { files, paths, log } = this.context;
      // Opening creates a missing log: first make sure a finished compaction file is not the log.
      await resolveLeftovers(files, paths, log);
      this.appender = await files.openAppender(paths.log);
    }
    return this.appender;
  }

  private async closeAppender(): Promise<void> {
    const appender = this.appender;
    this.appender = null;
    await appender?.close();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async release(): Promise<void> {
    this.closed = true;
    try {
      await this.closeAppender();
    } finally {
      await this.lock.release();
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new BoxStoreError(`Box "${this.name}" is closed`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
