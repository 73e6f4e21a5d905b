/*
 * Lays out the side bar as a scrolling part above a fixed bottom bar. The controller it receives
 * is shared: the feature tiles, the category cards and the two bottom buttons each set it to 0
 * when the page they opened has closed. The category grid does not scroll itself but brings its
 * full height into the ScrollView here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useLanguageFont } from '../core/use_language_font';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { RouteNames } from '../../../core/navigation/route_names';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AnimationController } from '../../../core/animation/animation_controller';
import { TapArea } from '../core/tap_area';
import { CategoriesSection } from './categories_section';
import { FeatureSection } from './feature_section';
import { useOpenFromSideBar } from './side_bar_routes';

/**
 * The menu that slides over the feed under its top bar: top ten and trending, every category,
 * bookmarks and settings. Coming back from any page it opened leaves it closed, without an
 * animation.
 */
export function SideBar({ controller }: { controller: AnimationController }): React.JSX.Element {
  const languageFont = useLanguageFont();
  const { t } = useTranslation();
  const open = useOpenFromSideBar();
  // Serves the two bottom buttons, whose routes take no arguments. Assigning the value directly
  // makes the bar jump to closed, and waiting for the promise leaves it untouched until the page
  // is left. FeatureSection and CategoryCard repeat this step for routes with an event, so a
  // change to how the bar closes belongs in all three places.
  const openAndClose = (route: string) => {
    void open(route).then(() => {
      controller.value = 0;
    });
  };
  // The list takes the height left over by the bottom bar, so settings and bookmarks stay in reach
  // however many categories there are. A swipe over the grid moves the features along with it.
  return (
    <View style={styles.sideBar} testID="side-bar">
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        <View style={styles.gap} />
        <View style={styles.features}>
          <FeatureSection controller={controller} />
        </View>
        <View style={styles.gap} />
        <View style={styles.divider} />
        <View style={styles.gap} />
        <CategoriesSection controller={controller} />
      </ScrollView>
      <View style={styles.bottomBar}>
        <TapArea
          onPress={() => openAndClose(RouteNames.settings)}
          accessibilityLabel={t('sideBar.settings')}
          style={styles.bottomButton}
        >
          <MaterialIcons name="settings" size={24} color="#FFFFFF" />
          <View style={styles.iconGap} />
          <Text style={[styles.bottomText, languageFont]}>{t('sideBar.settings')}</Text>
        </TapArea>
        <TapArea
          onPress={() => openAndClose(RouteNames.bookmarkedNews)}
          accessibilityLabel={t('sideBar.bookmarks')}
          style={styles.bottomButton}
        >
          <Text style={[styles.bottomText, languageFont]}>{t('sideBar.bookmarks')}</Text>
          <View style={styles.iconGap} />
          <MaterialIcons name="bookmark" size={22} color="#FFFFFF" />
        </TapArea>
      </View>
    </View>
  );
}

/**
 * The bottom bar and its buttons are both 44 high, so the touch area fills the bar from top to
 * bottom; change the two together. The shadow properties draw the bar's edge on iOS, and elevation
 * does so on Android. The feature row's margins of 6 leave it 348 in a window 360 wide.
 */
const styles = StyleSheet.create({
  sideBar: { flex: 1 },
  list: { flex: 1, backgroundColor: '#000000' },
  content: { paddingBottom: 8 },
  gap: { height: 8 },
  features: { marginHorizontal: 6 },
  divider: { height: 1, backgroundColor: '#333333', marginHorizontal: 24 },
  bottomBar: {
    height: 44,
    backgroundColor: '#000000',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.54,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  bottomButton: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 },
  iconGap: { width: 8 },
  bottomText: { color: '#FFFFFF', fontSize: 18 },
});
