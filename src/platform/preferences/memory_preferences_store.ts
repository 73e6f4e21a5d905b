/*
 * Runs the cached preferences store over a backend that stores nothing: saving and removing share
 * one check, which resolves, or rejects while the failure flag is up.
 */
import { CachedPreferencesStore } from './cached_preferences_store';
import type { PreferenceValue } from './preference_value';

/** Keeps values in memory only. Tests set `failWrites` to make every later write fail. */
export class MemoryPreferencesStore extends CachedPreferencesStore {
  private readonly control: { failWrites: boolean };

  constructor(initial: ReadonlyMap<string, PreferenceValue> = new Map()) {
    // The flag lives in a local object because `this` cannot be touched before super() returns,
    // yet the closure handed to super() must see later changes.
    const control = { failWrites: false };
    const check = async (): Promise<void> => {
      if (control.failWrites) throw new Error('Preference writes are set to fail');
    };
    super(initial, { save: check, remove: check });
    this.control = control;
  }

  get failWrites(): boolean {
    return this.control.failWrites;
  }

  set failWrites(fail: boolean) {
    this.control.failWrites = fail;
  }
}
