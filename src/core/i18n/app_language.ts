/** The languages the app's own texts are written in; the news languages' two-letter codes. */
export const appLanguageCodes = ['en', 'hi', 'ta', 'te', 'ml', 'kn'] as const;

export type AppLanguageCode = (typeof appLanguageCodes)[number];

/** The reader's choice: follow the news language, or one language whatever the news. */
export type AppLanguageSetting = 'news' | AppLanguageCode;

export const defaultAppLanguageSetting: AppLanguageSetting = 'news';

export function isAppLanguageCode(value: unknown): value is AppLanguageCode {
  return typeof value === 'string' && (appLanguageCodes as readonly string[]).includes(value);
}

export function isAppLanguageSetting(value: unknown): value is AppLanguageSetting {
  return value === 'news' || isAppLanguageCode(value);
}

/**
 * The first of the device's languages ("ta-IN", "hi", "en_GB") that the app is written in;
 * English when none is.
 */
export function appLanguageOfDevice(deviceLanguages: readonly string[]): AppLanguageCode {
  for (const tag of deviceLanguages) {
    const language = tag.replace(/_/g, '-').split('-')[0]?.toLowerCase();
    if (isAppLanguageCode(language)) return language;
  }
  return 'en';
}

/**
 * The language the app speaks: the reader's explicit choice, else the news language once one is
 * picked, else the device's.
 */
export function effectiveAppLanguage(
  setting: AppLanguageSetting,
  newsLanguage: string | null,
  deviceLanguage: AppLanguageCode,
): AppLanguageCode {
  if (setting !== 'news') return setting;
  return isAppLanguageCode(newsLanguage) ? newsLanguage : deviceLanguage;
}
