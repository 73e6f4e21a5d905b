/*
 * Shows a list of news as full-screen cards in a vertical pager, under an app bar with back and
 * refresh actions. The page adds the event it was given to the list bloc and from then on renders
 * the states that bloc emits. It reads the bloc twice: unfiltered for the title, and filtered to
 * ready states for the cards. Page moves go through `onListPageChanged`, whose answer is turned
 * into bloc events, a hidden author name and a new value of the `lastPageIndex` ref.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { TFunction } from '../../../core/i18n/translation_key';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { localizeMessage } from '../../../core/i18n/localize_message';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LinearLoadIndicatorBloc } from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import {
  type LinearLoadIndicatorState,
  ShowLoadIndicatorState,
} from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_state';
import { NewsListBloc } from '../../../bloc/news_list_bloc/news_list_bloc';
import {
  type NewsListEvent,
  RefreshNewsEvent,
  ResumeCurrentWidgetEvent,
} from '../../../bloc/news_list_bloc/news_list_event';
import {
  type NewsListState,
  NewsReadyState,
  TopTenNewsReadyState,
  TrendingNewsReadyState,
} from '../../../bloc/news_list_bloc/news_list_state';
import { AppColors } from '../../../core/app_colors';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { capitalize } from '../../../core/extensions/capitalization';
import { AuthorNameToggleCubit } from '../../../cubit/author_name_toggle_cubit/author_name_toggle_cubit';
import { LoadIndicatorPosition } from '../../../entity/options/load_indicator_position';
import { CustomAppBar } from '../../widgets/core/custom_app_bar';
import { CustomLinearProgressIndicator } from '../../widgets/core/custom_linear_progress_indicator';
import { MaterialIcon } from '../../widgets/core/material_icon';
import { useSnackBar } from '../../widgets/core/snack_bar_host';
import { TapArea } from '../../widgets/core/tap_area';
import { VerticalPager } from '../../widgets/core/vertical_pager';
import { NewsListLastPage } from './news_list_last_page';
import { NewsOverviewWidget } from '../../widgets/news/news_overview_widget';
import { cardCount, onListPageChanged, pageCount } from './news_list_paging';

interface Props {
  /** The request the page starts with: a category, trending or top ten. */
  readonly eventToAdd: NewsListEvent | null;
}

/** The card label of position `i`: the list's rank, or the category. */
export function cardLabel(state: NewsReadyState, i: number, t: TFunction): string {
  // Positions count from 0 and ranks from 1, so `i` = 0 gives number 1. Both subclass checks must
  // come before the fallback, because trending and top ten states are ready states too and would
  // otherwise show the page title.
  if (state instanceof TrendingNewsReadyState) return t('feed.trendingNumber', { number: i + 1 });
  if (state instanceof TopTenNewsReadyState) return t('feed.topNewsNumber', { number: i + 1 });
  return capitalize(state.pageTitle);
}

/**
 * A fetching state is turned away here, so `listState` keeps the last ready state and its cards
 * stay up during a reload.
 */
const onlyReady = (_p: NewsListState, current: NewsListState) => current instanceof NewsReadyState;
// The bottom position belongs to a card's share bar.
const notBottom = (_p: LinearLoadIndicatorState, current: LinearLoadIndicatorState) =>
  !(current instanceof ShowLoadIndicatorState && current.position === LoadIndicatorPosition.BOTTOM);

/** A category, trending or the top ten as full-screen cards, with a last page after them. */
export function NewsListPage({ eventToAdd }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const bloc = useBloc(NewsListBloc);
  const loadIndicator = useBloc(LinearLoadIndicatorBloc);
  const authorName = useBloc(AuthorNameToggleCubit);
  const messenger = useSnackBar();
  // Unfiltered, so the title becomes null as soon as the bloc leaves a ready state, while the
  // cards keep following `listState`.
  const state = useBlocState(bloc);
  const listState = useBlocState(bloc, onlyReady);
  // A state the filter turns away leaves the previous one in place, so a card's share bar neither
  // shows nor removes the bar at the top.
  const indicator = useBlocState(loadIndicator, notBottom);
  // Index of the last card moved onto, -1 before the first. It is a ref because changing it must
  // not render the page. The page after the cards leaves it alone: with 20 cards it stays 19 on
  // page 20, so moving back to card 19 does not count as forward.
  const lastPageIndex = useRef(-1);

  useEffect(() => {
    // The effect compares events by identity. A caller has to pass the same object from render to
    // render, or every render would add the request again. With null nothing is requested and the
    // page shows what the bloc already holds.
    if (eventToAdd) bloc.add(eventToAdd);
  }, [bloc, eventToAdd]);

  // Trending and the top ten are titled by the app; a category by its own (the service's) name.
  const title =
    state instanceof NewsReadyState ? localizeMessage(t, capitalize(state.pageTitle)) : null;
  // Null until there is a ready state. `pageCount` is then 1 and `pageKey` answers 'last' for that
  // single page.
  const cards = listState instanceof NewsReadyState ? listState : null;
  // One resume action per index, kept so that a card gets the same `onResume` function when
  // `renderPage` runs again.
  const resumes = useRef(new Map<number, () => void>());
  // Built anew with each ready state only, so neither a page move nor a loading state
  // re-renders a card.
  const renderPage = useCallback(
    (i: number) => {
      const ready = listState instanceof NewsReadyState ? listState : null;
      // Covers two cases: no ready state yet, and the index just past the last card, which
      // `pageCount` adds for lists other than trending and top ten.
      if (!ready || i >= cardCount(ready)) return <NewsListLastPage />;
      let resume = resumes.current.get(i);
      if (!resume) {
        // Closes over the bloc and the index only, not over the list, so a kept action remains
        // usable after a new ready state replaces the cards.
        resume = () => bloc.add(new ResumeCurrentWidgetEvent(i));
        resumes.current.set(i, resume);
      }
      return (
        <NewsOverviewWidget
          news={ready.newsList[i]}
          label={cardLabel(ready, i, t)}
          isFirstNews={i === 0}
          onResume={resume}
        />
      );
    },
    [bloc, listState, t],
  );

  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="news-list-page">
        {CustomAppBar.withLeadingAndTailIcon({
          leading: { icon: <MaterialIcon name="arrowBack" size={28} color={AppColors.white} /> },
          leadingAction: () => navigator.pop(),
          leadingLabel: t('common.back'),
          tail: { icon: <MaterialIcons name="refresh" size={28} color={AppColors.white} /> },
          // This is the same load indicator bloc that `indicator` watches, so a top-position state
          // it emits appears as the bar over the cards.
          tailAction: () => bloc.add(new RefreshNewsEvent(loadIndicator, messenger)),
          tailLabel: t('common.refresh'),
          title,
        })}
        <View style={styles.list}>
          <TapArea
            style={styles.list}
            accessible={false}
            onPress={() => authorName.toggleAuthorName()}
          >
            <VerticalPager
              controller={bloc.pageController}
              pageCount={pageCount(listState)}
              pageKey={(i) =>
                cards && i < cards.newsList.length ? cards.newsList[i].newsId : 'last'
              }
              onPageChanged={(i) => {
                // Reads the bloc's state at the moment of the move, not the filtered `listState`.
                // While a fetch is running that state has no cards, so the move yields no events
                // and `lastPageIndex` stays as it was.
                const change = onListPageChanged(bloc.state, i, lastPageIndex.current);
                if (change.hideAuthorName) authorName.hideAuthorName();
                // The order is part of the answer: pre-cache first, then seen, then the request
                // for the next page.
                for (const event of change.events) bloc.add(event);
                // Stored only after the call above has compared the new index with the old value;
                // that comparison is what tells forward from backward.
                lastPageIndex.current = change.lastPageIndex;
                // Only the cards near the one shown keep their resume actions.
                for (const index of resumes.current.keys()) {
                  // Moving onto card 10 keeps the actions of 7 to 13. Deleting from a Map while
                  // walking its keys is well defined, and `renderPage` builds a dropped action
                  // again when it next needs it.
                  if (Math.abs(index - i) > 3) resumes.current.delete(index);
                }
              }}
              renderPage={renderPage}
            />
          </TapArea>
          {indicator instanceof ShowLoadIndicatorState &&
          indicator.position === LoadIndicatorPosition.TOP ? (
            <View style={styles.topBar} pointerEvents="none">
              <CustomLinearProgressIndicator height={3} />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/**
 * `topBar` is taken out of the layout and laid over the list, so showing or hiding it does not
 * shift or resize the cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  list: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
