/** A push message as the app sees it: its id and its data payload. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

/** The push-messaging service: permission, the device token and opened notifications. */
export interface MessagingService {
  /** Asks the reader for permission to show notifications; the system decides whether to ask. */
  requestPermission(): Promise<void>;
  /** The device's messaging token; fails with `MessagingError`. */
  getToken(): Promise<string>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification the reader opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

/** The code the messaging service reports while it cannot be reached; a later try may work. */
export const serviceNotAvailable = 'SERVICE_NOT_AVAILABLE';

export class MessagingError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MessagingError';
  }
}

export interface MessagingOptions {
  /** The accounts service's base URL, for the development push channel. */
  readonly accountsBaseUrl: () => string;
}
