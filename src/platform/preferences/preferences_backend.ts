import type { PreferenceValue } from './preference_value';

/** Where a preferences store persists; a rejected promise means the value was not saved. */
export interface PreferencesBackend {
  save(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
