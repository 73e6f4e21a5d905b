/*
 * Turns the news list bloc's state into the single page shown past a list's last card. The checks
 * run from top to bottom and the first match returns, with the load button left for whatever
 * remains. Presses add an event to the same bloc, and the state that follows renders this page
 * anew.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NewsListBloc } from '../../../bloc/news_list_bloc/news_list_bloc';
import {
  PaginateNewsCategoryEvent,
  RetryEvent,
} from '../../../bloc/news_list_bloc/news_list_event';
import {
  EmptyNewsListState,
  FetchingNewsState,
  NotAvailableInRegionState,
  OtherExceptionState,
  ServerContactFailureListState,
} from '../../../bloc/news_list_bloc/news_list_state';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { CustomCircularProgressIndicator } from '../../widgets/core/custom_circular_progress_indicator';
import { OtherExceptionWidget } from '../../widgets/core/other_exception_widget';
import { ServerContactFailureWidget } from '../../widgets/core/server_contact_failure_widget';
import { FetchMoreNewsPage } from './fetch_more_news_page';
import { NewsEndPage } from './news_end_page';

/** The page after a list's last card: loading, a failure, the end, or "LOAD MORE". */
export function NewsListLastPage(): React.JSX.Element {
  const bloc = useBloc(NewsListBloc);
  const state = useBlocState(bloc);
  // A failure repeats through RetryEvent, while the load button at the end sends
  // PaginateNewsCategoryEvent; the bloc can tell the two apart.
  const retry = () => bloc.add(new RetryEvent());
  // The spinner replaces any button, so a second request cannot be started here during a fetch.
  if (state instanceof FetchingNewsState) {
    return (
      <View style={styles.centred}>
        <CustomCircularProgressIndicator strokeWidth={4} />
      </View>
    );
  }
  if (state instanceof OtherExceptionState) {
    return (
      <View style={styles.centred}>
        <OtherExceptionWidget message={state.message} onRetry={retry} />
        <View style={styles.gap} />
      </View>
    );
  }
  if (state instanceof ServerContactFailureListState) {
    return (
      <View style={styles.centred}>
        <ServerContactFailureWidget message={state.message} onRetry={retry} />
        <View style={styles.gap} />
      </View>
    );
  }
  // Asking again would not change the region.
  if (state instanceof NotAvailableInRegionState) {
    // Shares the widget of the general failure but passes no onRetry.
    return (
      <View style={styles.centred}>
        <OtherExceptionWidget message={state.message} />
      </View>
    );
  }
  // Uses the feed's end page with this state's own message.
  if (state instanceof EmptyNewsListState) return <NewsEndPage message={state.message} />;
  // Reached by every state not named above, a list that is ready included.
  return <FetchMoreNewsPage onPress={() => bloc.add(new PaginateNewsCategoryEvent())} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 46 },
});
