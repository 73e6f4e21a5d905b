/*
 * Adapts the Firebase messaging module to the app's MessagingService. Each method gets the module
 * through load, calls it with the default messaging instance, and turns Firebase messages into the
 * app's own shape. Only getToken translates failures into MessagingError; errors from the other
 * calls pass through unchanged.
 */
import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type { RemoteMessage as FirebaseRemoteMessage } from '@react-native-firebase/messaging';
import {
  MessagingError,
  type MessagingService,
  type RemoteMessage,
  serviceNotAvailable,
  type Unsubscribe,
} from './messaging_service';

type FirebaseMessagingModule = typeof FirebaseMessaging;

/**
 * Data is copied into a new object, and a missing id or payload becomes null or an empty object,
 * so listeners need no undefined checks.
 */
function toMessage(message: FirebaseRemoteMessage): RemoteMessage {
  return { messageId: message.messageId ?? null, data: { ...(message.data ?? {}) } };
}

// The native module reports an unreachable messaging service inside its error text.
function toMessagingError(error: unknown): MessagingError {
  // The code and the message are searched together, since the marker may stand in either.
  const text =
    error instanceof Error
      ? `${(error as { code?: string }).code ?? ''} ${error.message}`
      : String(error);
  const code = text.includes(serviceNotAvailable) ? serviceNotAvailable : 'unknown';
  return new MessagingError(code, error instanceof Error ? error.message : String(error));
}

/** Firebase Cloud Messaging on the phone. The native module loads at first use. */
export class FirebaseMessagingService implements MessagingService {
  private module: FirebaseMessagingModule | null = null;

  async requestPermission(): Promise<void> {
    const m = this.load();
    await m.requestPermission(m.getMessaging());
  }

  async getToken(): Promise<string> {
    const m = this.load();
    try {
      // The await is needed here: returning the bare promise would let a rejection skip the catch
      // below.
      return await m.getToken(m.getMessaging());
    } catch (error) {
      throw toMessagingError(error);
    }
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const m = this.load();
    const message = await m.getInitialNotification(m.getMessaging());
    return message ? toMessage(message) : null;
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    const m = this.load();
    // Wrapped so that the listener gets the converted message, not Firebase's.
    return m.onNotificationOpenedApp(m.getMessaging(), (message) => listener(toMessage(message)));
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const m = this.load();
    return m.onTokenRefresh(m.getMessaging(), listener);
  }

  private load(): FirebaseMessagingModule {
    // The type import vanishes at build time, so this require is what loads the module. If it
    // throws, the field stays null and the next call tries again.
    this.module ??= require('@react-native-firebase/messaging') as FirebaseMessagingModule;
    return this.module;
  }
}
