import React, { useCallback, useRef } from 'react';
import { NewsFeedBloc } from '../../bloc/news_feed_bloc/news_feed_bloc';
import { FetchLatestFeedEvent } from '../../bloc/news_feed_bloc/news_feed_event';
import { UserDetailsBloc } from '../../bloc/user_details_bloc/user_details_bloc';
import {
  FeedNeedsReFetchState,
  type UserDetailsState,
} from '../../bloc/user_details_bloc/user_details_state';
import { BlocListener } from '../../core/bloc/react/bloc_listener';
import { useBloc } from '../../core/bloc/react/use_bloc';
import { useBlocState } from '../../core/bloc/react/use_bloc_state';
import type { CurrentUser } from '../../entity/current_user';
import { GetDetailsPage } from './detailsSelection/get_details_page';
import { SelectLanguagePage } from './detailsSelection/select_language_page';
import { NewsFeedPage } from './news/news_feed_page';
import { SplashScreen } from './splash_screen';

/** The page for a reader: the feed, or where their onboarding starts. */
function pageFor(user: CurrentUser): React.JSX.Element {
  if (user.isNewUser !== true) return <NewsFeedPage />;
  if (user.isGuestUser) return <SelectLanguagePage />;
  return <GetDetailsPage />;
}

/**
 * Follows the user-details controller for the signed-in reader. The page is chosen once the
 * controller holds this reader (until then the splash stays), and afterwards changes only when
 * onboarding finishes, so choices made during onboarding do not swap the page under the reader.
 */
export function UserDetailsView({ signedIn }: { signedIn: CurrentUser }): React.JSX.Element {
  const userDetails = useBloc(UserDetailsBloc);
  const feed = useBloc(NewsFeedBloc);
  const state = useBlocState(userDetails);
  const shown = useRef<UserDetailsState | null>(null);
  if (shown.current === null) {
    if (state.currentUser === signedIn) shown.current = state;
  } else if (shown.current.currentUser.isNewUser && !state.currentUser.isNewUser) {
    shown.current = state;
  }

  const listener = useCallback(
    (next: UserDetailsState) => {
      if (next instanceof FeedNeedsReFetchState) {
        const language = next.currentUser.preferredNewsLanguage;
        if (language !== null) feed.add(new FetchLatestFeedEvent(language));
      }
    },
    [feed],
  );

  return (
    <BlocListener bloc={userDetails} listener={listener}>
      {shown.current === null ? <SplashScreen /> : pageFor(shown.current.currentUser)}
    </BlocListener>
  );
}
