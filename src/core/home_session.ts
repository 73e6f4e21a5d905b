/*
 * Connects the home page's session hooks to the locator and the notification repository.
 */
import type { NewsFeedBloc } from '../bloc/news_feed_bloc/news_feed_bloc';
import { Locator } from '../locator';
import { NotificationRepository } from '../repository/notification_repository';
import { SentrySetup } from '../service/sentry';
import type { HomeSession } from '../ui/pages/home';

/** The home switch's session start, on the registry's stores. */
export const homeSession: HomeSession = {
  registerReaderBoxes: (userId) => Locator.initializeUserBasedDependencies(userId),
  startNotifications: (feed: NewsFeedBloc) => {
    // The hook returns nothing to wait for, so a failed start is reported here instead of becoming
    // an unhandled rejection.
    NotificationRepository.initNotificationService(feed).catch(
      (error: unknown) => void SentrySetup.logAndReport(error),
    );
  },
};
