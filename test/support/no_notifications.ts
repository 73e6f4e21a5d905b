import type { NotificationRepository } from '../../src/repository/notification_repository';

/** For settings repositories whose test never changes the notification preference. */
export const noNotifications: Pick<NotificationRepository, 'setNotificationPreference'> = {
  setNotificationPreference: () => {
    throw new Error('this test does not change the notification preference');
  },
};
