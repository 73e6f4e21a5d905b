import { GotNotificationEvent, type NewsFeedEvent } from '../bloc/news_feed_bloc/news_feed_event';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { type Result, success } from '../core/failure/result';
import { PreferenceKeys } from '../data_source/local_data_source/preference_keys';
import { RemoteNotificationApi } from '../data_source/remote_data_source/api/remote_notification_api';
import type {
  MessagingService,
  RemoteMessage,
  Unsubscribe,
} from '../platform/messaging/messaging_service';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import { SentrySetup } from '../service/sentry';

/** What the notification handling needs of the feed controller. */
export interface NotificationTarget {
  add(event: NewsFeedEvent): void;
}

/**
 * Push notifications: registers the device's messaging token with the accounts service, keeps
 * it current, hands opened notifications to the feed, and sets the notification preference.
 */
export class NotificationRepository {
  static readonly _oldFirebaseMessagingTokenKey = PreferenceKeys.oldFirebaseMessagingToken;

  private static preferences: PreferencesStore | null = null;
  private static listeners: Unsubscribe[] = [];
  private static initialMessageHandled = false;

  static get _firebaseMessaging(): MessagingService {
    return RemoteNotificationApi.messaging;
  }

  /** Start-up hands in the preferences store, where the last registered token is kept. */
  static setPreferences(store: PreferencesStore): void {
    NotificationRepository.preferences = store;
  }

  /**
   * A card link started the app: a notification response the platform still holds from an
   * earlier tap is not why the app opened, so it is not shown.
   */
  static skipInitialMessage(): void {
    NotificationRepository.initialMessageHandled = true;
  }

  /** Forgets listeners and the handled start message (tests, and a new process's state). */
  static reset(): void {
    for (const stop of NotificationRepository.listeners) stop();
    NotificationRepository.listeners = [];
    NotificationRepository.initialMessageHandled = false;
  }

  /**
   * Called at every sign-in with the feed controller. Completes once the first token step is
   * done. A later call replaces the listeners of the earlier one, so each opened notification
   * reaches the current feed controller once.
   */
  static async initNotificationService(bloc: NotificationTarget): Promise<void> {
    const messaging = NotificationRepository._firebaseMessaging;
    for (const stop of NotificationRepository.listeners) stop();
    NotificationRepository.listeners = [];
    messaging.requestPermission().catch((error: unknown) => void SentrySetup.logAndReport(error));
    NotificationRepository._handleNotifications(bloc);
    const token = await RemoteNotificationApi.getCurrentToken();
    void NotificationRepository._updateFCMToken(token);
    NotificationRepository.listeners.push(
      messaging.onTokenRefresh(
        (refreshed) => void NotificationRepository._updateFCMToken(refreshed),
      ),
    );
  }

  /** Tells the accounts service; on success the value itself. */
  static setNotificationPreference(enable: boolean): Promise<Result<boolean>> {
    return guardRemoteCall(async () => {
      await RemoteNotificationApi.toggleNotification(enable);
      return success(enable);
    });
  }

  private static _handleNotifications(bloc: NotificationTarget): void {
    NotificationRepository._handleTerminatedStateNotifications(bloc);
    NotificationRepository._handleBackgroundStateNotifications(bloc);
  }

  // The start message is handled once per process, not again at a later sign-in.
  private static _handleTerminatedStateNotifications(bloc: NotificationTarget): void {
    if (NotificationRepository.initialMessageHandled) return;
    NotificationRepository.initialMessageHandled = true;
    NotificationRepository._firebaseMessaging
      .getInitialMessage()
      .then((message) => {
        if (message) deliver(bloc, message);
      })
      .catch((error: unknown) => void SentrySetup.logAndReport(error));
  }

  private static _handleBackgroundStateNotifications(bloc: NotificationTarget): void {
    NotificationRepository.listeners.push(
      NotificationRepository._firebaseMessaging.onNotificationOpenedApp((message) =>
        deliver(bloc, message),
      ),
    );
  }

  private static async _updateFCMToken(token: string | null): Promise<void> {
    if (!token) return;
    try {
      const registered = await RemoteNotificationApi.uploadTokenToServer(
        token,
        NotificationRepository._getOldFCMToken(),
      );
      if (registered) await NotificationRepository._updateLocalFCMToken(registered);
    } catch (error) {
      await SentrySetup.logAndReport(error);
    }
  }

  private static async _updateLocalFCMToken(token: string): Promise<void> {
    await NotificationRepository.store().setString(
      NotificationRepository._oldFirebaseMessagingTokenKey,
      token,
    );
  }

  private static _getOldFCMToken(): string {
    return (
      NotificationRepository.store().getString(
        NotificationRepository._oldFirebaseMessagingTokenKey,
      ) ?? ''
    );
  }

  private static store(): PreferencesStore {
    const store = NotificationRepository.preferences;
    if (!store)
      throw new Error('NotificationRepository has no preferences store; start-up hands it in');
    return store;
  }
}

function deliver(bloc: NotificationTarget, message: RemoteMessage): void {
  bloc.add(new GotNotificationEvent({ ...message.data }));
}
