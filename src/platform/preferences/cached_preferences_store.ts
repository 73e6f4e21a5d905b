/*
 * Serves typed preferences from a map and sends changes to a backend through one promise chain.
 * The setters and `remove` lead to `write`, which changes `memory` before it returns and queues
 * the backend call. `persisted` follows only once the backend has accepted, and `pending` counts
 * the unfinished writes of a key, so the last one can bring both maps into line.
 */
import type { PreferencesBackend } from './preferences_backend';
import type { PreferencesStore } from './preferences_store';
import type { PreferenceValue } from './preference_value';

/**
 * Reads from memory; a write changes memory at once and persists in the background, one write
 * after another in call order. When a write fails and no later write of the key is pending,
 * memory goes back to what the backend holds, so a failed write leaves the value unchanged.
 */
export class CachedPreferencesStore implements PreferencesStore {
  private readonly memory: Map<string, PreferenceValue>;
  private readonly persisted: Map<string, PreferenceValue>;
  private readonly pending = new Map<string, number>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    loaded: ReadonlyMap<string, PreferenceValue>,
    private readonly backend: PreferencesBackend,
  ) {
    // Two separate copies, so a change in memory touches neither the persisted values nor the
    // caller's map.
    this.memory = new Map(loaded);
    this.persisted = new Map(loaded);
  }

  getBool(key: string): boolean | null {
    const entry = this.memory.get(key);
    // An entry of another type reads as null, just like a missing key; the other getters do the
    // same.
    return entry?.type === 'bool' ? entry.value : null;
  }

  getInt(key: string): number | null {
    const entry = this.memory.get(key);
    return entry?.type === 'int' ? entry.value : null;
  }

  getString(key: string): string | null {
    const entry = this.memory.get(key);
    return entry?.type === 'string' ? entry.value : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Refused before `write`, so neither memory nor the queue is touched.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Preference "${key}" must be a safe integer`));
    }
    return this.write(key, { type: 'int', value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  private write(key: string, value: PreferenceValue | null): Promise<boolean> {
    this.apply(this.memory, key, value);
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    const result = this.queue.then(async () => {
      let saved = false;
      try {
        if (value === null) await this.backend.remove(key);
        else await this.backend.save(key, value);
        this.apply(this.persisted, key, value);
        saved = true;
      } catch {
        saved = false;
      }
      const left = (this.pending.get(key) ?? 1) - 1;
      // A later write of this key is waiting and memory already shows its value, so memory is left
      // alone.
      if (left > 0) {
        this.pending.set(key, left);
      } else {
        this.pending.delete(key);
        // With 0 loaded, a saved 1 and then a failed 2 leave 1 in `persisted`, so memory goes from
        // 2 to 1. After a successful last write this sets the value it already has.
        this.apply(this.memory, key, this.persisted.get(key) ?? null);
      }
      return saved;
    });
    // Backend errors are caught above and become false; a rejected promise here would make the
    // chain skip the writes queued after it.
    this.queue = result;
    return result;
  }

  private apply(
    map: Map<string, PreferenceValue>,
    key: string,
    value: PreferenceValue | null,
  ): void {
    if (value === null) map.delete(key);
    else map.set(key, value);
  }
}
