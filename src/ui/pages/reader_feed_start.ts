import { NewsFeedBloc } from '../../bloc/news_feed_bloc/news_feed_bloc';
import {
  FetchLatestFeedEvent,
  GotNotificationEvent,
} from '../../bloc/news_feed_bloc/news_feed_event';
import type { BlocLookUp } from '../../core/bloc/react/use_bloc';
import type { CurrentUser } from '../../entity/current_user';
import type { HomeSession } from './home';

/** The English fallback for a reader whose language is somehow missing. */
const defaultNewsLanguage = 'English';

/**
 * Starts a signed-in reader's feed, once their boxes are open: notifications reach it, and a
 * returning reader's latest cards are fetched in their language (a new one's after onboarding).
 */
export function startReaderFeed(
  lookUp: BlocLookUp,
  user: CurrentUser,
  startNotifications: HomeSession['startNotifications'],
): void {
  const feed = lookUp(NewsFeedBloc);
  startNotifications((data) => feed.add(new GotNotificationEvent(data)));
  if (!user.isNewUser) {
    feed.add(new FetchLatestFeedEvent(user.preferredNewsLanguage ?? defaultNewsLanguage));
  }
}
