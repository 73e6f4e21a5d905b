import type { Result } from '../core/failure/result';
import type { AppLanguageCode, AppLanguageSetting } from '../core/i18n/app_language';
import type { LocalSettingsPreference } from '../data_source/local_data_source/local_settings_pref';
import type { NotificationRepository } from './notification_repository';

/** The device settings as the rest of the app sees them. */
export class SettingsRepository {
  constructor(
    private readonly localSettings: LocalSettingsPreference,
    private readonly notificationRepository: Pick<
      NotificationRepository,
      'setNotificationPreference'
    >,
  ) {}

  /** Read for every news parse and by the settings controller. */
  doesUserPreferHDImageQuality(): boolean {
    return this.localSettings.doesUserPreferHDImageQuality();
  }

  doesUserPreferToGetNotification(): boolean {
    return this.localSettings.doesUserPreferToGetNotification();
  }

  setImageQualityPreference(value: boolean): Promise<boolean> {
    return this.localSettings.setImageQualityPreference(value);
  }

  /** Whether the write was saved; the caller flips the shown value only then. */
  toggleImageQualityPreference(): Promise<boolean> {
    return this.localSettings.toggleImageQualityPreference();
  }

  getTextScalePercent(): number {
    return this.localSettings.getTextScalePercent();
  }

  setTextScalePercent(percent: number): Promise<boolean> {
    return this.localSettings.setTextScalePercent(percent);
  }

  getAppLanguageSetting(): AppLanguageSetting {
    return this.localSettings.getAppLanguageSetting();
  }

  setAppLanguageSetting(setting: AppLanguageSetting): Promise<boolean> {
    return this.localSettings.setAppLanguageSetting(setting);
  }

  getLastAppLanguage(): AppLanguageCode | null {
    return this.localSettings.getLastAppLanguage();
  }

  setLastAppLanguage(language: AppLanguageCode): Promise<boolean> {
    return this.localSettings.setLastAppLanguage(language);
  }

  doesUserPreferHandsFreeReading(): boolean {
    return this.localSettings.doesUserPreferHandsFreeReading();
  }

  setHandsFreeReading(value: boolean): Promise<boolean> {
    return this.localSettings.setHandsFreeReading(value);
  }

  /** Stores the value (whether it was saved is not used), then tells the accounts service. */
  async setNotificationPreference(value: boolean): Promise<Result<boolean>> {
    await this.localSettings.setNotificationPreference(value);
    return this.notificationRepository.setNotificationPreference(value);
  }

  /** Flips the stored value and tells the accounts service the value now in force. */
  async toggleNotificationPreference(): Promise<Result<boolean>> {
    const value = await this.localSettings.toggleNotificationPreference();
    return this.notificationRepository.setNotificationPreference(value);
  }
}
