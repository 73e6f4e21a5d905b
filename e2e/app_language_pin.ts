import type { BrowserContext } from 'playwright-core';
import { PreferenceKeys } from '../src/data_source/local_data_source/preference_keys';
import { PREFERENCES_KEY_PREFIX } from '../src/platform/preferences/key_value_preferences';
import { encodePreference } from '../src/platform/preferences/preference_value';

/**
 * Keeps the app's own texts in English in this context whatever news language its reader
 * picks, as the "App language" setting does, for runs that find controls by their English names.
 */
export async function readAppInEnglish(context: BrowserContext): Promise<void> {
  const key = PREFERENCES_KEY_PREFIX + PreferenceKeys.appLanguage;
  const value = encodePreference({ type: 'string', value: 'en' });
  await context.addInitScript(([k, v]) => window.localStorage.setItem(k, v), [key, value] as const);
}
