/*
 * Maps the feed bloc's current state to the one thing shown past the last card. Every state change
 * renders it again and picks a single branch, and presses go back to the same bloc as a
 * RetryPaginationEvent. The bloc's next state then replaces the content, so nothing is kept here
 * between renders.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NewsFeedBloc } from '../../../bloc/news_feed_bloc/news_feed_bloc';
import { RetryPaginationEvent } from '../../../bloc/news_feed_bloc/news_feed_event';
import {
  FeedEndState,
  InitialFetchingState,
  OtherExceptionState,
  PostInitialFetchingState,
  ServerContactFailureFeedState,
} from '../../../bloc/news_feed_bloc/news_feed_state';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { CustomCircularProgressIndicator } from '../../widgets/core/custom_circular_progress_indicator';
import { OtherExceptionWidget } from '../../widgets/core/other_exception_widget';
import { ServerContactFailureWidget } from '../../widgets/core/server_contact_failure_widget';
import { FetchMoreNewsPage } from './fetch_more_news_page';
import { NewsEndPage } from './news_end_page';

/** The page after the last card: loading, a failure with its retry, the feed end, or more. */
export function NewsFeedLastPage({ language }: { language: () => string }): React.JSX.Element {
  const feed = useBloc(NewsFeedBloc);
  const state = useBlocState(feed);
  // The language is asked for at the press, not at render, so a preference changed in between is
  // the one sent.
  const retry = () => feed.add(new RetryPaginationEvent(language()));
  let content: React.ReactNode;
  // Neither fetch state offers anything to press, so no further request can start from this page
  // while one runs.
  if (state instanceof InitialFetchingState || state instanceof PostInitialFetchingState) {
    content = (
      <View style={styles.centre}>
        <CustomCircularProgressIndicator strokeWidth={4} />
      </View>
    );
  } else if (state instanceof OtherExceptionState) {
    content = (
      <View style={styles.centre}>
        <OtherExceptionWidget message={state.message} onRetry={retry} />
        <View style={styles.gap} />
      </View>
    );
  } else if (state instanceof ServerContactFailureFeedState) {
    content = (
      <View style={styles.centre}>
        <ServerContactFailureWidget message={state.message} onRetry={retry} />
        <View style={styles.gap} />
      </View>
    );
  } else if (state instanceof FeedEndState) {
    // No retry is handed over here, unlike in the failure branches.
    content = <NewsEndPage message={state.message} />;
  } else {
    // Any state not matched above lands here, ready states included, and its button sends the same
    // event as a failure's retry.
    content = <FetchMoreNewsPage onPress={retry} />;
  }
  return (
    <View style={styles.page} testID="news-feed-last-page">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 46 },
});
