import type { MessagingService, RemoteMessage, Unsubscribe } from './messaging_service';

/** The part of React Native's `PermissionsAndroid` this needs. */
export interface RuntimePermissions {
  request(permission: 'android.permission.POST_NOTIFICATIONS'): Promise<string>;
}

// Android 13 (API 33) made showing notifications a runtime permission.
const firstLevelAsking = 33;

/**
 * Firebase's permission request does nothing on Android, where from Android 13 on the app
 * must ask for POST_NOTIFICATIONS itself or no notification ever shows. The system shows the
 * question only while the reader has not answered it for good.
 */
export class AndroidNotificationPermission implements MessagingService {
  constructor(
    private readonly messaging: MessagingService,
    private readonly permissions: RuntimePermissions,
    private readonly apiLevel: number,
  ) {}

  async requestPermission(): Promise<void> {
    if (this.apiLevel >= firstLevelAsking) {
      await this.permissions.request('android.permission.POST_NOTIFICATIONS');
    }
    await this.messaging.requestPermission();
  }

  getToken(): Promise<string> {
    return this.messaging.getToken();
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.messaging.getInitialMessage();
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.messaging.onNotificationOpenedApp(listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.messaging.onTokenRefresh(listener);
  }
}
