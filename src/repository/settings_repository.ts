import type { LocalSettingsPreference } from '../data_source/local_data_source/local_settings_pref';

/** The device settings as the rest of the app sees them. */
export class SettingsRepository {
  constructor(private readonly localSettings: LocalSettingsPreference) {}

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

  // Notification operations (setNotificationPreference, toggleNotificationPreference) belong
  // here too: they change the stored setting and then tell the server, so they arrive with the
  // push-notification registration.
}
