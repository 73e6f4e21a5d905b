/*
 * Opens the preferences over the page's localStorage, wrapped so that a throwing write becomes a
 * rejected promise.
 */
import { openKeyValuePreferences } from './key_value_preferences';
import type { PreferencesStore } from './preferences_store';
import { webStorageKeyValue } from './web_storage_key_value';

export function platformPreferencesStore(): Promise<PreferencesStore> {
  return openKeyValuePreferences(webStorageKeyValue(globalThis.localStorage));
}
