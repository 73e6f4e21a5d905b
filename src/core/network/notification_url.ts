/*
 * Builds the addresses for registering a notification token and for the notification preference,
 * both on the accounts base.
 */
import type { URL } from './url';

export class NotificationURL {
  constructor(private readonly url: URL) {}

  notificationTokenRegisterUrl(): string {
    return `${this.url.accountsBaseUrl}/api/user/notification_register`;
  }

  notificationToggleUrl(): string {
    return `${this.url.accountsBaseUrl}/api/user/user_notification_preference`;
  }
}
