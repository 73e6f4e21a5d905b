import { CustomDioHttp, type HttpResponse } from '../../../core/network/custom_dio_http';
import { HttpLayerError } from '../../../core/network/http_layer_error';
import { NotificationURL } from '../../../core/network/notification_url';
import { URL } from '../../../core/network/url';
import { createMessagingService } from '../../../platform/messaging/create_messaging_service';
import {
  MessagingError,
  type MessagingService,
  serviceNotAvailable,
} from '../../../platform/messaging/messaging_service';
import { SentrySetup } from '../../../service/sentry';

export type Scheduler = (run: () => void, delayMs: number) => void;

const registrationAttempts = 2;

/** The messaging service (token) and the accounts service (registration, preference). */
export class RemoteNotificationApi {
  /** Wait before asking again for a token the messaging service could not issue. */
  static readonly tokenRetryDelayMs = 60_000;
  /** Replaceable so tests need not wait a minute. */
  static schedule: Scheduler = (run, delayMs) => void setTimeout(run, delayMs);

  private static client: MessagingService | null = null;

  /** The messaging client, created at first use and kept for the process. */
  static get messaging(): MessagingService {
    RemoteNotificationApi.client ??= createMessagingService({
      accountsBaseUrl: () => URL.accountsBaseUrl,
    });
    return RemoteNotificationApi.client;
  }

  /** Installs the messaging client (tests and tools); null returns to the platform's. */
  static setMessaging(client: MessagingService | null): void {
    RemoteNotificationApi.client = client;
  }

  /**
   * The device token, or null. While the messaging service is unavailable one more request
   * follows a minute later; a token issued then arrives as a token refresh.
   */
  static async getCurrentToken(): Promise<string | null> {
    const messaging = RemoteNotificationApi.messaging;
    try {
      return await messaging.getToken();
    } catch (error) {
      if (error instanceof MessagingError && error.code === serviceNotAvailable) {
        RemoteNotificationApi.schedule(() => {
          messaging.getToken().catch((later: unknown) => void report(later));
        }, RemoteNotificationApi.tokenRetryDelayMs);
        return null;
      }
      await report(error);
      return null;
    }
  }

  /** Up to two attempts, one after the other; the registered token, or null. */
  static async uploadTokenToServer(
    registrationId: string,
    oldToken: string,
  ): Promise<string | null> {
    for (let attempt = 0; attempt < registrationAttempts; attempt += 1) {
      if (await RemoteNotificationApi._uploadTokenToServer(registrationId, oldToken)) {
        return registrationId;
      }
    }
    return null;
  }

  static toggleNotification(enable: boolean): Promise<HttpResponse> {
    return CustomDioHttp.put({ enable }, NotificationURL.notificationToggleUrl());
  }

  private static async _uploadTokenToServer(
    registrationId: string,
    oldToken: string,
  ): Promise<boolean> {
    try {
      await CustomDioHttp.put(
        { registrationId, oldToken },
        NotificationURL.notificationTokenRegisterUrl(),
      );
      return true;
    } catch (error) {
      if (!(error instanceof HttpLayerError)) await SentrySetup.logAndReport(error);
      return false;
    }
  }
}

function report(error: unknown): Promise<string | null> {
  return SentrySetup.reportError(error, error instanceof Error ? error.stack : undefined);
}
