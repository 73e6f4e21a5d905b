/*
 * Places two tiles side by side that open the same news list route. What tells them apart is the
 * event sent along, created afresh on each tap. Both go through openList, which resets the shared
 * controller when the route's promise resolves.
 */
import { RouteNames } from '../../../core/navigation/route_names';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnimationController } from '../../../core/animation/animation_controller';
import { FeatureCard } from './feature_card';
import { useOpenFromSideBar } from './side_bar_routes';
import {
  FetchTopTenNewsEvent,
  FetchTrendingNewsEvent,
} from '../../../bloc/news_list_bloc/news_list_event';

/**
 * The bundler resolves these calls while building, so the path must stay a literal string. The
 * result is the asset number that Image takes as its source.
 */
const topTen = require('../../../../assets/svg/sidebar/topTen.svg') as number;
const trending = require('../../../../assets/svg/sidebar/trending.svg') as number;

/** "TOP 10" and "TRENDING"; coming back from either closes the side bar at once. */
export function FeatureSection({
  controller,
}: {
  controller: AnimationController;
}): React.JSX.Element {
  const { t } = useTranslation();
  const open = useOpenFromSideBar();
  const openList = (event: FetchTopTenNewsEvent | FetchTrendingNewsEvent) => {
    void open(RouteNames.newsList, { eventToAdd: event }).then(() => {
      controller.value = 0;
    });
  };
  return (
    <View style={styles.row}>
      <FeatureCard
        icon={topTen}
        label={t('sideBar.topTen')}
        onPress={() => openList(new FetchTopTenNewsEvent())}
      />
      <View style={styles.gap} />
      <FeatureCard
        icon={trending}
        label={t('sideBar.trending')}
        onPress={() => openList(new FetchTrendingNewsEvent())}
      />
    </View>
  );
}

/**
 * The gap is taken off first and the tiles split the rest: a row 348 wide leaves 168 for each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  gap: { width: 12 },
});
