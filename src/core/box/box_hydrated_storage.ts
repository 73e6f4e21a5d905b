import type { ByteFiles } from '../../platform/byte_files/byte_files';
import type { HydratedStorage } from '../bloc/hydrated_storage';
import type { Box } from './box';
import { BoxStore } from './box_store';
import type { BoxValue } from './box_value';

/** The one box of the persisted-state store: each controller's JSON under its name. */
export const PERSISTED_STATE_BOX = 'persisted_state';

/**
 * Persisted controller state on a box. Reads come from the box's index at once; a write
 * replaces the controller's entry.
 */
export class BoxHydratedStorage implements HydratedStorage {
  private constructor(private readonly box: Box) {}

  /** Opens (creating when missing) the store's box in `directory`. */
  static async build(directory: string, files: ByteFiles): Promise<BoxHydratedStorage> {
    const store = new BoxStore(files, directory);
    return new BoxHydratedStorage(await store.openBox(PERSISTED_STATE_BOX));
  }

  read(key: string): unknown {
    return this.box.get(key) ?? null;
  }

  async write(key: string, value: Record<string, unknown>): Promise<void> {
    // Stored as JSON would be: dates become texts, undefined members are left out.
    const json = JSON.parse(JSON.stringify(value)) as BoxValue;
    await this.box.put(key, json);
  }

  async delete(key: string): Promise<void> {
    await this.box.delete(key);
  }

  async clear(): Promise<void> {
    await this.box.clear();
  }

  /** Waits for the writes under way and closes the box. */
  close(): Promise<void> {
    return this.box.close();
  }
}
