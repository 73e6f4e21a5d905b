import type { ErrorReport } from '../../../core/error_report';
import type { CustomDioHttp, HttpResponse } from '../../../core/network/custom_dio_http';
import { HttpLayerError } from '../../../core/network/http_layer_error';
import type { NotificationURL } from '../../../core/network/notification_url';
import {
  MessagingError,
  type MessagingService,
  serviceNotAvailable,
} from '../../../platform/messaging/messaging_service';

export type Scheduler = (run: () => void, delayMs: number) => void;

export interface RemoteNotificationApiOptions {
  readonly http: CustomDioHttp;
  readonly urls: NotificationURL;
  readonly messaging: MessagingService;
  readonly errors: ErrorReport;
  /** Runs the one delayed token request; tests replace it so they need not wait a minute. */
  readonly schedule?: Scheduler;
}

const registrationAttempts = 2;

/** The messaging service (token) and the accounts service (registration, preference). */
export class RemoteNotificationApi {
  /** Wait before asking again for a token the messaging service could not issue. */
  static readonly tokenRetryDelayMs = 60_000;

  readonly messaging: MessagingService;
  private readonly http: CustomDioHttp;
  private readonly urls: NotificationURL;
  private readonly errors: ErrorReport;
  private readonly schedule: Scheduler;

  constructor(options: RemoteNotificationApiOptions) {
    this.http = options.http;
    this.urls = options.urls;
    this.messaging = options.messaging;
    this.errors = options.errors;
    this.schedule = options.schedule ?? ((run, delayMs) => void setTimeout(run, delayMs));
  }

  /**
   * The device token, or null. While the messaging service is unavailable one more request
   * follows a minute later; a token issued then arrives as a token refresh.
   */
  async getCurrentToken(): Promise<string | null> {
    const messaging = this.messaging;
    try {
      return await messaging.getToken();
    } catch (error) {
      if (error instanceof MessagingError && error.code === serviceNotAvailable) {
        this.schedule(() => {
          messaging.getToken().catch((later: unknown) => void this.report(later));
        }, RemoteNotificationApi.tokenRetryDelayMs);
        return null;
      }
      await this.report(error);
      return null;
    }
  }

  /** Up to two attempts, one after the other; the registered token, or null. */
  async uploadTokenToServer(registrationId: string, oldToken: string): Promise<string | null> {
    for (let attempt = 0; attempt < registrationAttempts; attempt += 1) {
      if (await this._uploadTokenToServer(registrationId, oldToken)) return registrationId;
    }
    return null;
  }

  toggleNotification(enable: boolean): Promise<HttpResponse> {
    return this.http.put({ enable }, this.urls.notificationToggleUrl());
  }

  private async _uploadTokenToServer(registrationId: string, oldToken: string): Promise<boolean> {
    try {
      await this.http.put({ registrationId, oldToken }, this.urls.notificationTokenRegisterUrl());
      return true;
    } catch (error) {
      if (!(error instanceof HttpLayerError)) await this.errors.logAndReport(error);
      return false;
    }
  }

  private report(error: unknown): Promise<string | null> {
    return this.errors.reportError(error, error instanceof Error ? error.stack : undefined);
  }
}
