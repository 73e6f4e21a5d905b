import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './device_locale';

export function platformDeviceLocale(): DeviceLocale {
  return {
    languages: () => getLocales().map((locale) => locale.languageTag),
    // Each text view carries its own language for the screen reader.
    showLanguage: () => undefined,
  };
}
