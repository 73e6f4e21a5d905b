/*
 * Draws one bookmarked item as a fixed-height row whose picture, title, category and bookmark
 * control are each wrapped in a shared element tagged with the item's id. The category depends on
 * the reader's interests, taken from the user details state, and the text column's width on the
 * window. A tap on the row calls the opener passed in, while the bookmark control lies over the
 * row as a sibling of the tap area and handles its own presses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { AppColors } from '../../../core/app_colors';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { getFontBasedOnLanguage } from '../../../core/font_based_on_language';
import type { News } from '../../../entity/news';
import { BookmarkCardButton } from './bookmark_card_button';
import { bookmarkCardTitleStyle } from './bookmark_card_title_style';
import { ImageWidget } from './image_widget';
import { SharedElement } from '../../transition/shared_element';
import { categoryLabel } from './news_overview_widget';

interface Props {
  readonly news: News;
  /** Opens the entry as a full card. */
  readonly onOpen: () => void;
}

/** One bookmark: the thumbnail, the title, the category and the bookmark control. */
export function BookmarkCard({ news, onOpen }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Reading the user through the bloc state lets the label follow a change of interests while the
  // row is mounted.
  const { currentUser } = useBlocState(useBloc(UserDetailsBloc));
  // The label function takes plain names, so the preference objects are reduced to their names
  // first.
  const category = categoryLabel(
    news,
    currentUser.newsPreference.map((c) => c.name),
  );
  // The column width is the window's less 144: 16 for the card's side margins, 120 for the picture
  // square and 8 left free at the right edge. In a 360-wide window the card is 344 wide and the
  // column 216. A change to the margin or the square must be carried into that number.
  return (
    <View style={styles.card} testID={`bookmark-card-${news.newsId}`}>
      <Pressable
        style={styles.open}
        onPress={onOpen}
        role="button"
        // Named by what it shows: the title, then the category.
        accessibilityHint={t('card.opensTheNews')}
      >
        <View style={styles.square}>
          {/* The picture says nothing the title does not; its controls stay out of the name. */}
          <View
            style={styles.thumbnail}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <ImageWidget
              news={news}
              pictureBuilder={(picture) => (
                <SharedElement tag={`image${news.newsId}`} style={StyleSheet.absoluteFill}>
                  {picture}
                </SharedElement>
              )}
            />
            {/* The full card's gradient grows out of the thumbnail's bottom edge. */}
            <SharedElement tag={`gradient${news.newsId}`} style={styles.noGradient}>
              <LinearGradient
                colors={['transparent', AppColors.black]}
                style={StyleSheet.absoluteFill}
              />
            </SharedElement>
          </View>
        </View>
        <View style={[styles.column, { width: width - 144 }]}>
          <SharedElement tag={`title${news.newsId}`}>
            <Text
              style={[
                styles.title,
                getFontBasedOnLanguage(news.language),
                bookmarkCardTitleStyle(news.language),
              ]}
              numberOfLines={3}
              ellipsizeMode="tail"
              accessibilityLanguage={news.language}
              {...{ lang: news.language }}
            >
              {news.title}
            </Text>
          </SharedElement>
          <SharedElement tag={`category${news.newsId}`} style={styles.categorySlot}>
            <Text style={styles.category}>{category}</Text>
          </SharedElement>
        </View>
      </Pressable>
      {/* Over the entry's bottom right, beside the category label, outside its tap area. */}
      <SharedElement tag={`bookmark${news.newsId}`} style={styles.bookmark}>
        <BookmarkCardButton news={news} />
      </SharedElement>
    </View>
  );
}

/**
 * Several of these sizes depend on each other. The bookmark control is 32 high and sits 10 from
 * the bottom, which matches the category's line height and the column's vertical padding, so the
 * two share a line. The category's right padding of 40 ends its text 8 short of the control. The
 * 100-wide thumbnail centred in its 120 square leaves the same 10 above and below. The gradient
 * slot has no height, so it marks a place without darkening the thumbnail.
 */
const styles = StyleSheet.create({
  card: {
    height: 120,
    margin: 8,
    borderRadius: 12,
    backgroundColor: AppColors.darkGrey,
    overflow: 'hidden',
  },
  open: { flexDirection: 'row', height: 120 },
  square: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden' },
  column: { height: 120, paddingVertical: 10, justifyContent: 'space-between' },
  title: { color: AppColors.white },
  categorySlot: { alignSelf: 'flex-start' },
  category: { color: AppColors.grey, fontSize: 14, lineHeight: 32, paddingRight: 40 },
  noGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0 },
  bookmark: { position: 'absolute', right: 8, bottom: 10 },
});
