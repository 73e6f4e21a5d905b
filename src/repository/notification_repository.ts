import type { ErrorReport } from '../core/error_report';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { type Result, success } from '../core/failure/result';
import { PreferenceKeys } from '../data_source/local_data_source/preference_keys';
import type { RemoteNotificationApi } from '../data_source/remote_data_source/api/remote_notification_api';
import type {
  MessagingService,
  RemoteMessage,
  Unsubscribe,
} from '../platform/messaging/messaging_service';
import type { PreferencesStore } from '../platform/preferences/preferences_store';

/** Receives the data payload of each notification the reader opened (the feed shows it). */
export type NotificationHandler = (notificationData: Record<string, unknown>) => void;

/**
 * Push notifications: registers the device's messaging token with the accounts service, keeps
 * it current, hands opened notifications on, and sets the notification preference. One per
 * process, made by the registry.
 */
export class NotificationRepository {
  static readonly _oldFirebaseMessagingTokenKey = PreferenceKeys.oldFirebaseMessagingToken;

  private listeners: Unsubscribe[] = [];
  private initialMessageHandled = false;

  /** `preferences` keeps the last registered token. */
  constructor(
    private readonly api: RemoteNotificationApi,
    private readonly preferences: PreferencesStore,
    private readonly errors: ErrorReport,
  ) {}

  get _firebaseMessaging(): MessagingService {
    return this.api.messaging;
  }

  /**
   * A card link started the app: a notification response the platform still holds from an
   * earlier tap is not why the app opened, so it is not shown.
   */
  skipInitialMessage(): void {
    this.initialMessageHandled = true;
  }

  /**
   * Called at every sign-in with what shows an opened notification (the feed controller's
   * `GotNotificationEvent`). Completes once the first token step is done. A later call replaces
   * the listeners of the earlier one, so each opened notification is handed on once.
   */
  async initNotificationService(onNotification: NotificationHandler): Promise<void> {
    const messaging = this._firebaseMessaging;
    this.stopListening();
    messaging.requestPermission().catch((error: unknown) => void this.errors.logAndReport(error));
    this._handleNotifications(onNotification);
    const token = await this.api.getCurrentToken();
    void this._updateFCMToken(token);
    this.listeners.push(
      messaging.onTokenRefresh((refreshed) => void this._updateFCMToken(refreshed)),
    );
  }

  /** Stops handing on notifications and token refreshes (a closed app or a finished test). */
  stopListening(): void {
    for (const stop of this.listeners) stop();
    this.listeners = [];
  }

  /**
   * Tells the accounts service; on success the value itself. Turning notifications on also asks
   * the reader for permission to show them (on Android 13 and later nothing shows without it).
   */
  setNotificationPreference(enable: boolean): Promise<Result<boolean>> {
    if (enable) {
      this._firebaseMessaging
        .requestPermission()
        .catch((error: unknown) => void this.errors.logAndReport(error));
    }
    return guardRemoteCall(this.errors, async () => {
      await this.api.toggleNotification(enable);
      return success(enable);
    });
  }

  private _handleNotifications(onNotification: NotificationHandler): void {
    this._handleTerminatedStateNotifications(onNotification);
    this._handleBackgroundStateNotifications(onNotification);
  }

  // The start message is handled once per process, not again at a later sign-in.
  private _handleTerminatedStateNotifications(onNotification: NotificationHandler): void {
    if (this.initialMessageHandled) return;
    this.initialMessageHandled = true;
    this._firebaseMessaging
      .getInitialMessage()
      .then((message) => {
        if (message) deliver(onNotification, message);
      })
      .catch((error: unknown) => void this.errors.logAndReport(error));
  }

  private _handleBackgroundStateNotifications(onNotification: NotificationHandler): void {
    this.listeners.push(
      this._firebaseMessaging.onNotificationOpenedApp((message) =>
        deliver(onNotification, message),
      ),
    );
  }

  private async _updateFCMToken(token: string | null): Promise<void> {
    if (!token) return;
    try {
      const registered = await this.api.uploadTokenToServer(token, this._getOldFCMToken());
      if (registered) await this._updateLocalFCMToken(registered);
    } catch (error) {
      await this.errors.logAndReport(error);
    }
  }

  private async _updateLocalFCMToken(token: string): Promise<void> {
    await this.preferences.setString(NotificationRepository._oldFirebaseMessagingTokenKey, token);
  }

  private _getOldFCMToken(): string {
    return this.preferences.getString(NotificationRepository._oldFirebaseMessagingTokenKey) ?? '';
  }
}

function deliver(onNotification: NotificationHandler, message: RemoteMessage): void {
  onNotification({ ...message.data });
}
