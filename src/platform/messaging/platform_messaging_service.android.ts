import { PermissionsAndroid, Platform } from 'react-native';
import { AndroidNotificationPermission } from './android_notification_permission';
import { FirebaseMessagingService } from './firebase_messaging_service';
import type { MessagingOptions, MessagingService } from './messaging_service';

/** On Android phones: Firebase Cloud Messaging, asking for the notification permission itself. */
export function platformMessagingService(_options: MessagingOptions): MessagingService {
  return new AndroidNotificationPermission(
    new FirebaseMessagingService(),
    PermissionsAndroid,
    Number(Platform.Version),
  );
}
