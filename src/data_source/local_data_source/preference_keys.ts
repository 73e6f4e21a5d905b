/** Every key of the preferences store. Values are per device, not per reader. */
export const PreferenceKeys = {
  /** boolean, false when absent: load full-quality pictures instead of the "_optimized" ones. */
  preferHDImageQuality: 'Settings.preferHDImageQuality',
  /** boolean, true when absent: the reader wants push notifications. */
  enableNotification: 'Settings.enableNotification',
  /** integer, milliseconds since the epoch: when the app last went to the background. */
  appPausedTime: 'AppPausedTime',
  /** text, empty when absent: the push-messaging token last registered with the server. */
  oldFirebaseMessagingToken: 'oldFirebaseMessagingToken',
} as const;
