import { Locator } from './locator';
import { NotificationRepository } from '../repository/notification_repository';
import { AuthProviders } from '../service/auth_service/auth_providers';
import { SentrySetup } from '../service/sentry';
import type { HomeSession } from '../ui/pages/home';

/** The home switch's session start, on the registry's stores. */
export const homeSession: HomeSession = {
  registerReaderBoxes: (userId) => Locator.initializeUserBasedDependencies(userId),
  startNotifications: (onNotification) => {
    Locator.get(NotificationRepository)
      .initNotificationService(onNotification)
      .catch((error: unknown) => void Locator.get(SentrySetup).logAndReport(error));
  },
  // Looked up at each sign-in, so building a route never needs the registry.
  signInProviders: {
    google: () => Locator.get(AuthProviders).google(),
    facebook: () => Locator.get(AuthProviders).facebook(),
    apple: () => Locator.get(AuthProviders).apple(),
    guest: () => Locator.get(AuthProviders).guest(),
  },
};
