/*
 * Shows the reader's bookmarks and asks the bloc for more when the list is scrolled to its end.
 * The page picks one view for the bloc's state: the list, the empty notice, one of two failure
 * views with a retry, or a spinner. It listens through a filter that hides the fetching state once
 * entries are shown, while the list inside listens unfiltered to draw its progress bar. Taps and
 * retries are passed down as callbacks, so the views below do not touch the navigator.
 */
import React, { useCallback } from 'react';
import { useTranslation } from '../../core/i18n/react/use_translation';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ScaledText as Text } from '../widgets/core/scaled_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BookmarksBloc } from '../../bloc/bookmarks_bloc/bookmarks_bloc';
import {
  FetchBookmarkedNewsEvent,
  PaginateBookmarkedNewsEvent,
} from '../../bloc/bookmarks_bloc/bookmarks_event';
import {
  BookmarkedNewsReadyState,
  type BookmarksState,
  EmptyNewsReadyState,
  FetchingBookmarksState,
  OtherExceptionState,
  ServerContactFailureBookmarksState,
} from '../../bloc/bookmarks_bloc/bookmarks_state';
import { AppColors } from '../../core/app_colors';
import { useBloc } from '../../core/bloc/react/use_bloc';
import { useBlocState } from '../../core/bloc/react/use_bloc_state';
import { useAppNavigator } from '../../core/navigation/app_navigator';
import { RouteNames } from '../../core/navigation/route_names';
import type { News } from '../../entity/news';
import { CustomAppBar } from '../widgets/core/custom_app_bar';
import { CustomCircularProgressIndicator } from '../widgets/core/custom_circular_progress_indicator';
import { CustomLinearProgressIndicator } from '../widgets/core/custom_linear_progress_indicator';
import { OtherExceptionWidget } from '../widgets/core/other_exception_widget';
import { ServerContactFailureWidget } from '../widgets/core/server_contact_failure_widget';
import { BookmarkCard } from '../widgets/news/bookmark_card';
import { DisableScrollGlowBehavior } from '../widgets/core/disable_scroll_glow_behavior';

/**
 * The bundler replaces a required image with a number that Image accepts as its source, hence the
 * cast.
 */
const noBookmarksPicture = require('../../../assets/images/no_bookmarks_yet_icon.png') as number;

type OpenNews = (news: readonly News[], index: number) => void;

// The entries stay on screen while the next window is fetched.
const rebuildBody = (previous: BookmarksState, current: BookmarksState): boolean =>
  !(previous instanceof BookmarkedNewsReadyState && current instanceof FetchingBookmarksState);

/** The bookmarked items, newest bookmark first, ten more each time the list reaches its end. */
export function BookmarksPage(): React.JSX.Element {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const bloc = useBloc(BookmarksBloc);
  // During a further fetch this still holds the previous ready state, so it can lag behind
  // bloc.state. A retry after a failure does pass the filter and shows the spinner.
  const state = useBlocState(bloc, rebuildBody);
  // A retry sends the fetch event and not the paginate one, as there is no list on screen to
  // extend.
  const retry = useCallback(() => bloc.add(new FetchBookmarkedNewsEvent()), [bloc]);
  // The whole list goes along with the tapped index, so the opened page can move to the entries on
  // either side.
  const openNews = useCallback<OpenNews>(
    (news, index) =>
      void navigator.pushNamed(RouteNames.fetchedNewsList, {
        currentNews: news,
        initialIndex: index,
        pageTitle: t('sideBar.bookmarks'),
      }),
    [navigator, t],
  );
  return (
    <SafeAreaView style={styles.page} testID="bookmarks-page">
      {CustomAppBar.withTitleAndBackButton(() => navigator.pop(), t('sideBar.bookmarks'))}
      <View style={styles.body}>{body(state, bloc, retry, openNews)}</View>
    </SafeAreaView>
  );
}

function body(
  state: BookmarksState,
  bloc: BookmarksBloc,
  retry: () => void,
  openNews: OpenNews,
): React.ReactNode {
  if (state instanceof BookmarkedNewsReadyState) {
    return <BookmarkList state={state} bloc={bloc} openNews={openNews} />;
  }
  if (state instanceof EmptyNewsReadyState) return <NoBookmarks message={state.message} />;
  if (state instanceof ServerContactFailureBookmarksState) {
    return (
      <View style={styles.centred}>
        <ServerContactFailureWidget message={state.message} onRetry={retry} />
        <View style={styles.failureGap} />
      </View>
    );
  }
  // The text of this state is in title, unlike the two states above, which carry it in message.
  if (state instanceof OtherExceptionState) {
    return (
      <View style={styles.centred}>
        <OtherExceptionWidget message={state.title} onRetry={retry} />
        <View style={styles.failureGap} />
      </View>
    );
  }
  // The fallback for whatever state is not named above, which includes the first fetch before
  // there are entries.
  return (
    <View style={styles.centred}>
      <CustomCircularProgressIndicator strokeWidth={4} />
    </View>
  );
}

function BookmarkList({
  state,
  bloc,
  openNews,
}: {
  readonly state: BookmarkedNewsReadyState;
  readonly bloc: BookmarksBloc;
  readonly openNews: OpenNews;
}): React.JSX.Element {
  // A second, unfiltered subscription: the state prop stays at the last ready list, and only this
  // one sees that the next window is on its way.
  const fetching = useBlocState(bloc) instanceof FetchingBookmarksState;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    // One unit of slack absorbs fractional layout values. With 1340 of content and 700 visible, an
    // offset of 639.4 gives 1339.4, which passes 1339 although it never reaches 1340.
    const atBottom = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    // A list shorter than the screen is at its bottom without having moved, so offset 0 is
    // excluded. The page keeps no check of its own on a running fetch or a finished list; the
    // event goes to the bloc each time.
    if (atBottom && contentOffset.y !== 0) bloc.add(new PaginateBookmarkedNewsEvent());
  };
  // The footer leaves 56 of empty space below the last card while more may come, and none once the
  // end is reached. The progress bar sits under the list, not over it.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="bookmarks-list"
        style={styles.fill}
        data={state.newsList}
        keyExtractor={(news) => String(news.newsId)}
        renderItem={({ item, index }) => (
          <BookmarkCard news={item} onOpen={() => openNews(state.newsList, index)} />
        )}
        ListFooterComponent={<View style={{ height: state.hasReachedEnd ? 0 : 56 }} />}
        onScroll={onScroll}
        scrollEventThrottle={100}
        {...DisableScrollGlowBehavior}
      />
      {fetching ? <CustomLinearProgressIndicator /> : null}
    </View>
  );
}

function NoBookmarks({ message }: { readonly message: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The picture is a square of 15% of the screen width, so 60 by 60 on a 400-wide screen.
  const side = width * 0.15;
  return (
    <View style={styles.centred}>
      <Image
        source={noBookmarksPicture}
        style={{ width: side, height: side }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <View style={styles.gap16} />
      <Text style={styles.emptyText}>{message}</Text>
      <View style={styles.failureGap} />
    </View>
  );
}

/**
 * failureGap follows the content inside a centred column, so its 46 lift that content 23 above the
 * true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  body: { flex: 1 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  failureGap: { height: 46 },
  emptyText: { color: AppColors.white, fontSize: 18 },
});
