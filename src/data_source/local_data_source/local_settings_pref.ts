import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import { clampTextScalePercent, defaultTextScalePercent } from '../../core/text_scale';
import {
  type AppLanguageSetting,
  defaultAppLanguageSetting,
  isAppLanguageCode,
  isAppLanguageSetting,
  type AppLanguageCode,
} from '../../core/i18n/app_language';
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

  /** The in-app text scale in per cent, always within the allowed range. */
  getTextScalePercent(): number {
    const stored = this.preferences.getInt(PreferenceKeys.textScalePercent);
    return clampTextScalePercent(stored ?? defaultTextScalePercent);
  }

  /** Stores the value brought into range; whether the store saved it. */
  setTextScalePercent(percent: number): Promise<boolean> {
    return this.preferences.setInt(PreferenceKeys.textScalePercent, clampTextScalePercent(percent));
  }

  /** The app's language choice; anything unreadable follows the news language. */
  getAppLanguageSetting(): AppLanguageSetting {
    const stored = this.preferences.getString(PreferenceKeys.appLanguage);
    return isAppLanguageSetting(stored) ? stored : defaultAppLanguageSetting;
  }

  /** Whether the store saved the value. */
  setAppLanguageSetting(setting: AppLanguageSetting): Promise<boolean> {
    return this.preferences.setString(PreferenceKeys.appLanguage, setting);
  }

  getLastAppLanguage(): AppLanguageCode | null {
    const stored = this.preferences.getString(PreferenceKeys.lastAppLanguage);
    return isAppLanguageCode(stored) ? stored : null;
  }

  setLastAppLanguage(language: AppLanguageCode): Promise<boolean> {
    return this.preferences.setString(PreferenceKeys.lastAppLanguage, language);
  }

  doesUserPreferHandsFreeReading(): boolean {
    return this.preferences.getBool(PreferenceKeys.handsFreeReading) ?? false;
  }

  /** Whether the store saved the value. */
  setHandsFreeReading(value: boolean): Promise<boolean> {
    return this.preferences.setBool(PreferenceKeys.handsFreeReading, value);
  }
}
