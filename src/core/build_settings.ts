// Values are inlined at build time; Expo only inlines `process.env.EXPO_PUBLIC_*` read literally.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of at least 1, or the fallback when the value is unset or is not one. */
function countSetting(value: string | undefined, fallback: number): number {
  const n = Number(setting(value, String(fallback)));
  return Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}

/** Build settings. Development defaults point at the reference services on this machine. */
export const BuildSettings = {
  primaryHostA: setting(process.env.EXPO_PUBLIC_PRIMARY_HOST_A, 'http://127.0.0.1:4101'),
  accountsHostA: setting(process.env.EXPO_PUBLIC_ACCOUNTS_HOST_A, 'http://127.0.0.1:4102'),
  primaryHostB: setting(process.env.EXPO_PUBLIC_PRIMARY_HOST_B, 'http://localhost:4101'),
  accountsHostB: setting(process.env.EXPO_PUBLIC_ACCOUNTS_HOST_B, 'http://localhost:4102'),
  statisticsHost: setting(process.env.EXPO_PUBLIC_STATISTICS_HOST, 'http://127.0.0.1:4103'),
  /** Empty disables error reporting. */
  errorReportDsn: setting(process.env.EXPO_PUBLIC_ERROR_REPORT_DSN, ''),
  /** Scheme and host only; the app adds the paths. */
  productWebsite: setting(process.env.EXPO_PUBLIC_PRODUCT_WEBSITE, 'http://127.0.0.1:4102'),
  playStorePage: setting(
    process.env.EXPO_PUBLIC_PLAY_STORE_PAGE,
    'http://127.0.0.1:4102/store/android',
  ),
  appStorePage: setting(process.env.EXPO_PUBLIC_APP_STORE_PAGE, 'http://127.0.0.1:4102/store/ios'),
  supportPage: setting(process.env.EXPO_PUBLIC_SUPPORT_PAGE, 'http://127.0.0.1:4102/support'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zarvo.example'),
  /** How many pictures the picture cache keeps; a test build sets a few to see them evicted. */
  pictureCacheLimit: countSetting(process.env.EXPO_PUBLIC_PICTURE_CACHE_LIMIT, 300),
} as const;

export type BuildSettingsShape = typeof BuildSettings;
