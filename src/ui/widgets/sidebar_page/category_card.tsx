/*
 * Draws one category as a tile sized from the window and opens its news list on a tap. The tap
 * packs the category and the reader's language into an event, sends it along as a route argument,
 * and sets the side bar's controller to 0 once the opened route's promise resolves.
 */
import { RouteNames } from '../../../core/navigation/route_names';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { SelectNewsCategoryEvent } from '../../../bloc/news_list_bloc/news_list_event';
import type { AnimationController } from '../../../core/animation/animation_controller';
import { AppTextTheme } from '../../../core/app_text_theme';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { capitalize } from '../../../core/extensions/capitalization';
import type { NewsCategory } from '../../../entity/news_category';
import { FetchCachedImage } from '../core/fetch_cached_image';
import { TapArea } from '../core/tap_area';
import { useOpenFromSideBar } from './side_bar_routes';

interface Props {
  readonly controller: AnimationController;
  readonly category: NewsCategory;
}

/** One category of the side bar's grid: its icon over its name; a tap opens its list. */
export function CategoryCard({ controller, category }: Props): React.JSX.Element {
  // Card and text scale with the window: at a width of 360 the card is 108 wide and the name is
  // set at 12.6.
  const { width } = useWindowDimensions();
  const userDetails = useBloc(UserDetailsBloc);
  const open = useOpenFromSideBar();
  const name = capitalize(category.name ?? '');
  const onPress = () => {
    // Read at the moment of the tap without subscribing, so a changed language applies to the next
    // tap and needs no redraw. A reader with no preferred language gets English.
    const language = userDetails.state.currentUser.preferredNewsLanguage ?? 'English';
    void open(RouteNames.newsList, {
      eventToAdd: new SelectNewsCategoryEvent(category, language),
    }).then(() => {
      controller.value = 0;
    });
  };
  return (
    <TapArea
      onPress={onPress}
      accessibilityLabel={name}
      style={[styles.card, { width: width * 0.3 }]}
      testID={`category-card-${category.code ?? category.id}`}
    >
      <View style={styles.icon}>
        {category.icon ? <FetchCachedImage url={category.icon} accessibilityLabel={name} /> : null}
      </View>
      <View style={styles.name}>
        <Text
          style={[AppTextTheme.bodyText2, { fontSize: width * 0.035 }]}
          numberOfLines={1}
          accessible={false}
        >
          {name}
        </Text>
      </View>
    </TapArea>
  );
}

/**
 * Icon and name share the height 5 to 2. The icon's box is drawn even when there is no picture, so
 * the name stays at the same height on such a card.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#333333', borderRadius: 12, overflow: 'hidden' },
  icon: { flex: 5, padding: 16 },
  name: { flex: 2, alignItems: 'center', justifyContent: 'center' },
});
