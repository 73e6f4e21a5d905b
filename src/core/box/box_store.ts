import type { ByteFiles } from '../../platform/byte_files/byte_files';
import { Box } from './box';
import { boxPaths, normalizeBoxName } from './box_paths';
import type { BoxValue } from './box_value';

export interface BoxStoreOptions {
  /** Where the store's two recovery notices go; the debug log by default. */
  readonly log?: (message: string) => void;
}

/**
 * Boxes kept as log files in one folder. Opening a box this store already has open gives the
 * same box; another store (or process) opening it at the same time is refused by its lock.
 */
export class BoxStore {
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly closing = new Map<string, Promise<void>>();
  private readonly deleting = new Map<string, Promise<void>>();
  private readonly log: (message: string) => void;

  constructor(
    private readonly files: ByteFiles,
    readonly directory: string,
    options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((message) => console.log(message));
  }

  /** Opens (creating when missing) the box `name`; names are case-insensitive. */
  openBox<V extends BoxValue = BoxValue>(name: string): Promise<Box<V>> {
    let key: string;
    try {
      key = normalizeBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    let opening = this.boxes.get(key);
    if (!opening) {
      opening = this.openNew(key);
      this.boxes.set(key, opening);
      opening.catch(() => this.boxes.delete(key));
    }
    // One file holds one kind of value; the caller names the kind it stored there.
    return opening as Promise<Box<never>> as Promise<Box<V>>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(normalizeBoxName(name));
  }

  /**
   * Closes the box `name` if it is open and deletes its files, so nothing of it stays on the
   * phone. An opening of the same name meanwhile waits and finds an empty box.
   */
  deleteBox(name: string): Promise<void> {
    let key: string;
    try {
      key = normalizeBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const opening = this.boxes.get(key);
    const earlier = this.deleting.get(key);
    const deleted = (async () => {
      await earlier?.catch(() => undefined);
      await (await opening?.catch(() => null))?.close();
      await this.closing.get(key)?.catch(() => undefined);
      const paths = boxPaths(this.files, this.directory, key);
      await this.files.delete(paths.compaction);
      await this.files.delete(paths.log);
    })();
    this.boxes.delete(key);
    this.deleting.set(key, deleted);
    const forget = (): void => {
      if (this.deleting.get(key) === deleted) this.deleting.delete(key);
    };
    deleted.then(forget, forget);
    return deleted;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const open = [...this.boxes.values()];
    await Promise.all(open.map(async (opening) => (await opening.catch(() => null))?.close()));
  }

  private async openNew(name: string): Promise<Box> {
    // A box still closing holds its lock until it is done; one being deleted is reopened empty.
    await this.deleting.get(name)?.catch(() => undefined);
    await this.closing.get(name)?.catch(() => undefined);
    await this.files.ensureDirectory(this.directory);
    return Box.open(name, {
      files: this.files,
      paths: boxPaths(this.files, this.directory, name),
      log: this.log,
      onClosing: (closed) => {
        this.boxes.delete(name);
        this.closing.set(name, closed);
        const forget = (): void => {
          if (this.closing.get(name) === closed) this.closing.delete(name);
        };
        closed.then(forget, forget);
      },
    });
  }
}
