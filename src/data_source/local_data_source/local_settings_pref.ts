import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import { PreferenceKeys } from './preference_keys';

/** The reader's two device settings in the preferences store. */
export class LocalSettingsPreference {
  constructor(private readonly preferences: PreferencesStore) {}

  doesUserPreferHDImageQuality(): boolean {
    return this.preferences.getBool(PreferenceKeys.preferHDImageQuality) ?? false;
  }

  /** Whether the store saved the value. */
  setImageQualityPreference(value: boolean): Promise<boolean> {
    return this.preferences.setBool(PreferenceKeys.preferHDImageQuality, value);
  }

  /** Whether the store saved the flipped value (not the value itself): the caller flips on true. */
  toggleImageQualityPreference(): Promise<boolean> {
    return this.setImageQualityPreference(!this.doesUserPreferHDImageQuality());
  }

  doesUserPreferToGetNotification(): boolean {
    return this.preferences.getBool(PreferenceKeys.enableNotification) ?? true;
  }

  /** Whether the store saved the value. */
  setNotificationPreference(value: boolean): Promise<boolean> {
    return this.preferences.setBool(PreferenceKeys.enableNotification, value);
  }

  /** The value now in force: the flipped one when saved, else the old one. */
  async toggleNotificationPreference(): Promise<boolean> {
    const current = this.doesUserPreferToGetNotification();
    const saved = await this.setNotificationPreference(!current);
    return saved ? !current : current;
  }
}
