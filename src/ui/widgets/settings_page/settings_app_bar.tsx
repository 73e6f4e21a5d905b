/*
 * Draws a bar over the top of the page that shrinks as the page scrolls. The height follows
 * scrollY by interpolation, while the parent's collapsed flag decides between the profile header
 * and the title. The back button stays in a row of fixed height throughout.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useLanguageFont } from '../core/use_language_font';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { heebo } from '../../../core/app_fonts';
import { ProfileHeader } from './profile_header';

/**
 * Also the height of the button row, so the fully shrunk bar fits that row exactly.
 */
export const collapsedBarHeight = 46;
export const readerBarHeight = 180;

interface Props {
  /** 180 for a signed-in reader; a guest's bar never grows past its collapsed height. */
  readonly expandedHeight: number;
  readonly scrollY: Animated.Value;
  /**
   * Passed in and not worked out from scrollY here; the parent has to switch it in step with the
   * scrolling.
   */
  readonly collapsed: boolean;
  readonly onBack: () => void;
}

/**
 * The pinned bar: the profile header while it is taller than its collapsed height, the title
 * "Settings" once collapsed.
 */
export function SettingsAppBar({
  expandedHeight,
  scrollY,
  collapsed,
  onBack,
}: Props): React.JSX.Element {
  const { t } = useTranslation();
  const languageFont = useLanguageFont();
  // An expanded height below 46 is raised to 46, so travel is never negative.
  const top = Math.max(expandedHeight, collapsedBarHeight);
  const travel = top - collapsedBarHeight;
  // With 180, travel is 134: the bar is 180 high at offset 0, 113 at 67 and 46 from 134 on.
  // Clamping holds those ends when the page is pulled past its top or scrolled further. With no
  // travel, a plain number avoids an input range of zero length.
  const height =
    travel > 0
      ? scrollY.interpolate({
          inputRange: [0, travel],
          outputRange: [top, collapsedBarHeight],
          extrapolate: 'clamp',
        })
      : collapsedBarHeight;
  return (
    <Animated.View style={[styles.bar, { height }]}>
      {!collapsed && expandedHeight > collapsedBarHeight ? (
        <View style={StyleSheet.absoluteFill}>
          <ProfileHeader />
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable
          style={styles.back}
          onPress={onBack}
          role="button"
          accessibilityLabel={t('common.back')}
          android_ripple={null}
        >
          <MaterialIcons name="arrow-back" size={28} color={AppColors.white} />
        </Pressable>
        {collapsed ? (
          <Text style={[styles.title, languageFont]} role="heading">
            {t('settings.title')}
          </Text>
        ) : null}
        <View style={styles.back} />
      </View>
    </Animated.View>
  );
}

/**
 * Being absolute, the bar takes no room in the layout, so the content below has to leave space for
 * it. The back style is used twice: the empty second box balances the button and keeps the title
 * centred.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppColors.black,
    zIndex: 1,
    overflow: 'hidden',
  },
  row: {
    height: collapsedBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: 48, height: collapsedBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { ...heebo(700), color: AppColors.white, fontSize: 26 },
});
