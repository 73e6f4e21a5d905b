import { CachedPreferencesStore } from './cached_preferences_store';
import type { PreferencesStore } from './preferences_store';
import { decodePreference, encodePreference, type PreferenceValue } from './preference_value';

/** The part of an asynchronous text key-value storage the preferences store needs. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Other parts of the app share the same storage; our keys carry this prefix.
export const PREFERENCES_KEY_PREFIX = 'ZarvoPreferences:';

/**
 * Loads every preference into memory once. An entry that does not decode reads as absent and is
 * left in place untouched until it is written again.
 */
export async function openKeyValuePreferences(storage: KeyValueStorage): Promise<PreferencesStore> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(PREFERENCES_KEY_PREFIX));
  const loaded = new Map<string, PreferenceValue>();
  for (const [storedKey, text] of await storage.multiGet(keys)) {
    const value = text === null ? null : decodePreference(text);
    if (value) loaded.set(storedKey.slice(PREFERENCES_KEY_PREFIX.length), value);
  }
  return new CachedPreferencesStore(loaded, {
    save: (key, value) => storage.setItem(PREFERENCES_KEY_PREFIX + key, encodePreference(value)),
    remove: (key) => storage.removeItem(PREFERENCES_KEY_PREFIX + key),
  });
}
