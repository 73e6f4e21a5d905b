import type * as FirebaseApp from '@react-native-firebase/app';

/**
 * Waits for Firebase's default app, configured natively from the platform's service files.
 * Loaded here rather than at import so a missing native half fails this step, not the bundle.
 */
export async function platformMessagingCore(): Promise<void> {
  const { getApp } = require('@react-native-firebase/app') as typeof FirebaseApp;
  getApp();
}
