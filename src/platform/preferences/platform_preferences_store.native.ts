/*
 * Opens the preferences over AsyncStorage, so native values get the same prefixing and decoding as
 * web ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openKeyValuePreferences } from './key_value_preferences';
import type { PreferencesStore } from './preferences_store';

export function platformPreferencesStore(): Promise<PreferencesStore> {
  return openKeyValuePreferences(AsyncStorage);
}
