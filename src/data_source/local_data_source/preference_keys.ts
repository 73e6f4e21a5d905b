/** Every key of the preferences store. Values are per device, not per reader. */
export const PreferenceKeys = {
  /** boolean, false when absent: load full-quality pictures instead of the "_optimized" ones. */
  preferHDImageQuality: 'Settings.preferHDImageQuality',
  /** boolean, true when absent: the reader wants push notifications. */
  enableNotification: 'Settings.enableNotification',
  /** integer percent, 100 when absent: the in-app text scale on top of the system's. */
  textScalePercent: 'Settings.textScalePercent',
  /** boolean, false when absent: after a card is read aloud, move on and read the next. */
  handsFreeReading: 'Settings.handsFreeReading',
  /** text, "news" when absent: the app's language code, or "news" to follow the news language. */
  appLanguage: 'Settings.appLanguage',
  /** text, none when absent: the language the app last showed, fetched early at the next start. */
  lastAppLanguage: 'Settings.lastAppLanguage',
  /** integer, milliseconds since the epoch: when the app last went to the background. */
  appPausedTime: 'AppPausedTime',
  /** text, empty when absent: the push-messaging token last registered with the server. */
  oldFirebaseMessagingToken: 'oldFirebaseMessagingToken',
} as const;
