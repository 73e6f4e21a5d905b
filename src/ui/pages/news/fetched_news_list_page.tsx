import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '../../../core/app_colors';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { PageController } from '../../../core/page_controller';
import { AuthorNameToggleCubit } from '../../../cubit/author_name_toggle_cubit/author_name_toggle_cubit';
import type { News } from '../../../entity/news';
import { CustomAppBar } from '../../widgets/core/custom_app_bar';
import { TapArea } from '../../widgets/core/tap_area';
import { VerticalPager } from '../../widgets/core/vertical_pager';
import { NewsOverviewWidget } from '../../widgets/news/news_overview_widget';

interface Props {
  readonly currentNews: readonly News[] | null;
  readonly initialIndex: number | null;
  readonly pageTitle: string | null;
}

/**
 * A list handed over as it is (the bookmarks), opened at one card: no last page, no seen
 * marking, no pre-caching, no paging.
 */
export function FetchedNewsListPage({
  currentNews,
  initialIndex,
  pageTitle,
}: Props): React.JSX.Element {
  const navigator = useAppNavigator();
  const authorName = useBloc(AuthorNameToggleCubit);
  const news = currentNews ?? [];
  const first = initialIndex ?? 0;
  const [controller] = useState(
    () => new PageController({ initialPage: first, keepPage: true, viewportFraction: 1 }),
  );
  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="fetched-news-list-page">
        {CustomAppBar.withTitleAndBackButton(() => navigator.pop(), pageTitle)}
        <View style={styles.list}>
          <TapArea
            style={styles.list}
            accessible={false}
            onPress={() => authorName.toggleAuthorName()}
          >
            <VerticalPager
              controller={controller}
              pageCount={news.length}
              pageKey={(i) => news[i].newsId}
              onPageChanged={() => authorName.hideAuthorName()}
              renderPage={(i) => (
                <NewsOverviewWidget news={news[i]} label={null} isFirstNews={i === first} />
              )}
            />
          </TapArea>
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  list: { flex: 1 },
});
