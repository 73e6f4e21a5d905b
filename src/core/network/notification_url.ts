import { URL } from './url';

export class NotificationURL {
  static notificationTokenRegisterUrl(): string {
    return `${URL.accountsBaseUrl}/api/user/notification_register`;
  }

  static notificationToggleUrl(): string {
    return `${URL.accountsBaseUrl}/api/user/user_notification_preference`;
  }
}
