/*
 * Draws one news card in layers: the share composition at the back, an opaque column with picture
 * and reaction bar over it, and the text block on top. Sizes come from CalculateTitleWidgetParams,
 * and the item is a mutable News object that the pieces share. Because a bookmark changes that
 * object in place, its button redraws on controller states and not on props. The bookmark button
 * and the share host filter those states by item, while the label and the posted line follow their
 * controllers unfiltered.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { formatPostedDate } from '../../../core/i18n/formats';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef } from 'react';
import { AppState, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppServices } from '../../../core/app_services';
import { LinearLoadIndicatorBloc } from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_bloc';
import {
  HideLinearLoadIndicatorEvent,
  ShareWidgetBuildingEvent,
} from '../../../bloc/linear_load_indicator_bloc/linear_load_indicator_event';
import { ShareBloc } from '../../../bloc/share_bloc/share_bloc';
import {
  BuildShareWidgetState,
  ImageNotReadyState,
  ShareFailedState,
  type ShareState,
} from '../../../bloc/share_bloc/share_state';
import { UserDetailsBloc } from '../../../bloc/user_details_bloc/user_details_bloc';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { CalculateTitleWidgetParams } from '../../../core/calculate_title_widget_params';
import { AppTextTheme } from '../../../core/app_text_theme';
import { capitalize } from '../../../core/extensions/capitalization';
import { messageDurationMs } from '../../../core/message_presenter';
import { AuthorNameToggleCubit } from '../../../cubit/author_name_toggle_cubit/author_name_toggle_cubit';
import { ShowPostedBy } from '../../../cubit/author_name_toggle_cubit/author_name_toggle_state';
import { BookmarkCubit } from '../../../cubit/bookmark_cubit/bookmark_cubit';
import {
  type BookmarkState,
  DisableBookmarkState,
  EnableBookmarkState,
} from '../../../cubit/bookmark_cubit/bookmark_state';
import { ImageFetchError } from '../../../entity/image_status';
import type { News } from '../../../entity/news';
import { useSnackBar } from '../core/snack_bar_host';
import { TapArea } from '../core/tap_area';
import { scaleTextSize } from '../../../core/text_scale';
import { ScaledText, useTextScale } from '../core/scaled_text';
import { ImageWidget } from './image_widget';
import { ListenButton } from './listen_button';
import { useNewsCardRoutes } from './news_card_routes';
import { NewsColors } from './news_colors';
import { ReactionContainer, reactionBarHeight } from './reaction_container';
import { ShareButton } from './share_button';
import { ShareWidget } from './share_widget';
import { SharedElement } from '../../transition/shared_element';

/**
 * The card is memoized on these props, so a change made inside the same news object does not
 * redraw it; such changes must arrive through a controller.
 */
export interface NewsOverviewWidgetProps {
  readonly news: News;
  /** Replaces the category label ("TRENDING #3", a category's name). */
  readonly label?: string | null;
  /**
   * Handed on to the reaction bar, which then starts closed and animates an existing reaction in.
   */
  readonly isFirstNews: boolean;
  /** Called when the app comes back to the foreground and when the source page closes. */
  readonly onResume?: (() => void) | null;
}

/**
 * One full-screen news card: the picture, the label and bookmark row, the title sized to fit,
 * the source and the publisher or date, and the reaction bar. Hidden behind it, the share
 * composition of its item while a share of it is being prepared.
 */
export const NewsOverviewWidget = React.memo(function NewsOverviewWidget({
  news,
  label = null,
  isFirstNews,
  onResume = null,
}: NewsOverviewWidgetProps): React.JSX.Element {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // Height comes before width here. The result gives the title's style and height as well as the
  // free and needed heights of the text block.
  const params = CalculateTitleWidgetParams.calculate(news.language, height, width);
  const routes = useNewsCardRoutes();
  const { pictures } = useAppServices();
  // Holds the latest callback. The effect below runs once and would otherwise keep calling the
  // onResume of the first render.
  const resume = useRef(onResume);
  resume.current = onResume;

  useEffect(() => {
    // Looked at on mount and not again: a picture that failed before the card existed is requested
    // anew, with forceReFetch set, while a failure that comes later is not picked up here.
    if (news.imageStatus instanceof ImageFetchError) {
      void pictures.preCacheSingleImage(news, { forceReFetch: true });
    }
    const subscription = AppState.addEventListener('change', (state) => {
      // Other app states, such as 'background', pass without a call; a null callback is skipped.
      if (state === 'active') resume.current?.();
    });
    // Without the removal, a card that has left the screen would go on calling its callback at
    // every return to the foreground.
    return () => subscription.remove();
    // Once per card: the item of a card never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPicture = useCallback(() => routes.openPicture(news), [routes, news]);
  // ImageWidget receives this as its picture builder, so the transition tag sits around the
  // picture itself. The item id in the tag keeps the cards apart, and the callback keeps its
  // identity until that id changes.
  const taggedPicture = useCallback(
    (picture: React.ReactNode) => (
      <SharedElement tag={`image${news.newsId}`} style={StyleSheet.absoluteFill}>
        {picture}
      </SharedElement>
    ),
    [news.newsId],
  );
  // Shared by the title and the source line. The ref is read when the route's promise resolves, so
  // a callback replaced while the source page was open is the one that runs.
  const openSource = useCallback(() => {
    void routes.openSource(news).then(() => resume.current?.());
  }, [routes, news]);

  // The reader's text scale enlarges the title too; its block keeps its height, so a larger
  // title gets fewer lines and always stays inside it.
  const textScale = useTextScale();
  // The fallback of 20 gives the scaling a number to work on when the calculated style has no font
  // size.
  const titleStyle = scaleTextSize(
    { ...params.titleStyle, fontSize: params.titleStyle.fontSize ?? 20 },
    textScale,
  );
  // Counts the whole lines that fit. With a title height of 72 and a line height of 24, 72.5 / 24
  // gives 3 lines; scaled to a line height of 36 it gives 2. The extra 0.5 keeps a height of 71.99
  // from losing a line to rounding. At least 1 is needed because React Native reads numberOfLines
  // 0 as no limit. Without a line height, 1.2 times the font size is used.
  const titleLines = Math.max(
    1,
    Math.floor((params.titleHeight + 0.5) / (titleStyle.lineHeight ?? titleStyle.fontSize * 1.2)),
  );
  // The block is anchored at its bottom edge, so when the needed height is the larger one, the
  // surplus extends upwards over the picture.
  const blockHeight = Math.max(params.availableHeight, params.neededHeight);
  // Shared out in the layout below: 0.3 of it above the label row and 0.1 between title and
  // source. A spare height of 40 gives 12 and 4.
  const spare = params.spareHeight;
  // Later siblings lie on top, so the order matters: ShareHost comes first and stays covered by
  // the column's black background, and the text block comes last to lie over the picture. The
  // block spans part of the picture, hence 'box-none' on its wrappers: touches beside the label
  // and the buttons fall through and open the picture.
  return (
    <View style={styles.card} testID={`news-card-${news.newsId}`}>
      <ShareHost news={news} />
      <View style={styles.column}>
        <TapArea
          accessibilityLabel={t('card.openPicture')}
          onPress={openPicture}
          style={{ width, height: width }}
        >
          <View style={[styles.picture, { width, height: width }]}>
            <ImageWidget news={news} pictureBuilder={taggedPicture} />
            <SharedElement
              tag={`gradient${news.newsId}`}
              style={styles.pictureGradient}
              pointerEvents="none"
            >
              <LinearGradient
                colors={['transparent', NewsColors.black]}
                style={StyleSheet.absoluteFill}
              />
            </SharedElement>
          </View>
        </TapArea>
        <View style={styles.filler} />
        <ReactionContainer news={news} isFirstNews={isFirstNews} />
      </View>
      <View
        style={[styles.textBlock, { width, height: blockHeight }]}
        pointerEvents="box-none"
        testID="news-text-block"
      >
        <View style={{ height: 0.3 * spare }} pointerEvents="none" />
        <View style={styles.labelRow} pointerEvents="box-none">
          <CategoryLabel news={news} label={label} />
          <View style={styles.labelActions} pointerEvents="box-none">
            <ListenButton news={news} />
            <BookmarkButton news={news} />
          </View>
        </View>
        <View style={styles.textBox}>
          <TapArea
            accessibilityRole="link"
            accessibilityLabel={news.title}
            // The headline is spoken in the card's language, whatever the app's.
            accessibilityLanguage={news.language}
            {...{ lang: news.language }}
            onPress={openSource}
            style={[styles.title, { height: params.titleHeight }]}
          >
            <SharedElement tag={`title${news.newsId}`}>
              <Text
                style={titleStyle}
                allowFontScaling={false}
                numberOfLines={titleLines}
                testID="news-title"
              >
                {news.title}
              </Text>
            </SharedElement>
          </TapArea>
          <View style={{ height: 0.1 * spare }} />
          <TapArea
            accessibilityRole="link"
            accessibilityLabel={t('card.source', { source: news.source })}
            onPress={openSource}
            style={styles.sourceLine}
          >
            <ScaledText
              style={styles.sourceText}
              numberOfLines={1}
              language={cardFontLanguage(news)}
            >
              {t('card.source', { source: news.source })}
            </ScaledText>
          </TapArea>
          <PostedLine news={news} />
          <View style={styles.bottomGap} />
        </View>
      </View>
    </View>
  );
});

/**
 * The language whose typeface the card's own lines take: the card's, where it is not English
 * (its source may be in that script), else the app's.
 */
function cardFontLanguage(news: News): string | undefined {
  // For 'hi' the result is 'hi'; for 'en' it is undefined, which leaves ScaledText without a
  // language of its own to follow.
  return news.language !== 'en' ? news.language : undefined;
}

/**
 * A given label wins over the categories, though its place is still taken when it is null. Reading
 * the user details through the bloc means that a change of interests relabels the cards already on
 * screen.
 */
function CategoryLabel({ news, label }: { news: News; label: string | null }): React.ReactNode {
  const userDetails = useBloc(UserDetailsBloc);
  const { currentUser } = useBlocState(userDetails);
  const text =
    label ??
    categoryLabel(
      news,
      currentUser.newsPreference.map((c) => c.name),
    );
  // The empty view holds the left place in a 'space-between' row; with a single child left, the
  // listen and bookmark buttons would move to the left edge.
  if (!text) return <View />;
  return (
    <SharedElement tag={`category${news.newsId}`} style={styles.categorySlot}>
      <View style={styles.category} testID="category-label">
        <ScaledText style={styles.categoryText} numberOfLines={1}>
          {text}
        </ScaledText>
      </View>
    </SharedElement>
  );
}

/** The item's first category among the reader's interests, or its first category at all. */
export function categoryLabel(news: News, interestNames: readonly (string | null)[]): string {
  // An item without categories goes on with an empty list and ends as an empty label, which
  // CategoryLabel turns into an empty view.
  const categories = news.categories ?? [];
  // Null and empty names are dropped before lower-casing, so neither can match. Both sides are
  // lower-cased: the interest 'Politics' finds the category 'politics'.
  const wanted = new Set(interestNames.filter((n): n is string => !!n).map((n) => n.toLowerCase()));
  // The item's order decides, not the reader's: for the categories sports and politics and the
  // interests politics and sports, the choice is sports.
  const chosen = categories.find((c) => wanted.has(c.toLowerCase())) ?? categories[0] ?? '';
  return capitalize(chosen);
}

/**
 * Keeps no state of its own. A press goes to the cubit, whose next state for this item triggers
 * the redraw that reads the new mark.
 */
function BookmarkButton({ news }: { news: News }): React.JSX.Element {
  const { t } = useTranslation();
  const cubit = useBloc(BookmarkCubit);
  // Worded as a refusal: an enable or disable state with another item's id is turned away, and
  // every other state lets the button rebuild. Without it, one bookmark press would redraw the
  // buttons of all mounted cards.
  const forMe = useCallback(
    (_p: BookmarkState, c: BookmarkState) =>
      !(
        (c instanceof EnableBookmarkState || c instanceof DisableBookmarkState) &&
        c.newsId !== news.newsId
      ),
    [news.newsId],
  );
  // The returned state is not needed. The call is here to rebuild the button, and the mark is then
  // read from the item, which holds the current value.
  useBlocState(cubit, forMe);
  const marked = news.isBookmarked;
  return (
    <SharedElement tag={`bookmark${news.newsId}`}>
      <TapArea
        accessibilityLabel={marked ? t('card.removeBookmark') : t('card.bookmark')}
        toggled={marked}
        onPress={() => void cubit.toggleBookmark(news)}
        style={styles.bookmark}
        testID="bookmark-button"
      >
        <MaterialIcons
          name={marked ? 'bookmark' : 'bookmark-border'}
          size={28}
          color={marked ? NewsColors.lightAccent : NewsColors.white}
        />
      </TapArea>
    </SharedElement>
  );
}

/**
 * Follows one controller without a filter by item, so a toggle switches every mounted card between
 * publisher and date.
 */
function PostedLine({ news }: { news: News }): React.JSX.Element {
  const { t, language } = useTranslation();
  const state = useBlocState(useBloc(AuthorNameToggleCubit));
  // Wording and date follow the app's language, while the typeface below follows the card's, since
  // the publisher's name may be in that script.
  const text =
    state instanceof ShowPostedBy
      ? t('card.postedBy', { name: news.creatorName })
      : t('card.postedOn', { date: formatPostedDate(news.publishedAt, language) });
  return (
    <View style={styles.postedLine}>
      <ScaledText
        style={styles.postedText}
        allowFontScaling={false}
        numberOfLines={1}
        language={cardFontLanguage(news)}
      >
        {text}
      </ScaledText>
    </View>
  );
}

/**
 * The share composition of this card's item, built anew for every share of it, and the
 * messages and load bar that follow the share controller.
 */
function ShareHost({ news }: { news: News }): React.ReactNode {
  // Listens to the share controller in two ways: a filtered state decides whether the composition
  // is drawn, and a separate subscription handles messages and the load bar, which need every
  // state.
  const { t } = useTranslation();
  const shareBloc = useBloc(ShareBloc);
  const indicator = useBloc(LinearLoadIndicatorBloc);
  const messages = useSnackBar();
  // Refuses just a build meant for another item. The remaining states must pass, because one of
  // them is what takes this card's composition down again. Items are compared as objects, not by
  // id.
  const mine = useCallback(
    (_p: ShareState, c: ShareState) => !(c instanceof BuildShareWidgetState) || c.news === news,
    [news],
  );
  const state = useBlocState(shareBloc, mine);
  // Counts the distinct build states seen and serves as the key of ShareWidget. The first share
  // gives key 1; the next one brings a new state object and key 2, so React drops the old
  // composition and mounts a fresh one. A redraw with the same state leaves the key alone, and the
  // composition under way survives.
  const builds = useRef(0);
  const lastBuilt = useRef<ShareState | null>(null);
  if (state instanceof BuildShareWidgetState && lastBuilt.current !== state) {
    lastBuilt.current = state;
    builds.current += 1;
  }

  // What subscribe returns becomes the cleanup, so an unmounted card stops answering. The listener
  // runs outside the filter above, and the id check inside it keeps several mounted cards from
  // showing the same message.
  useEffect(
    () =>
      shareBloc.subscribe(() => {
        // Only the card whose share button started the share answers for it.
        if (ShareButton.lastPressedNewsId !== news.newsId) return;
        const s = shareBloc.state;
        // Any state other than a build hides the bar, so it also goes away when the share fails or
        // the picture is not ready.
        indicator.add(
          s instanceof BuildShareWidgetState
            ? new ShareWidgetBuildingEvent()
            : new HideLinearLoadIndicatorEvent(),
        );
        if (s instanceof ShareFailedState)
          messages.showMessage(t('card.unableToShare'), messageDurationMs);
        if (s instanceof ImageNotReadyState) {
          messages.showMessage(t('card.imageNotReady'), messageDurationMs);
        }
      }),
    [indicator, messages, news.newsId, shareBloc, t],
  );

  // Does not lean on the filter alone: if the state at hand is a build for another item, this card
  // still draws nothing.
  if (!(state instanceof BuildShareWidgetState) || state.news !== news) return null;
  // Positioned absolutely in the corner, so mounting it does not push the column down.
  return (
    <View style={styles.shareSlot} pointerEvents="none" accessibilityElementsHidden>
      <ShareWidget key={builds.current} news={news} />
    </View>
  );
}

/**
 * The fixed rows of the text block take 92: 44 for the label row, 32 for the source, 8 for the
 * posted line and 8 for the gap. Title height and 0.4 of the spare height come on top, so a title
 * of 72 with 40 to spare fills 92 + 72 + 16 = 180. Changing a row height here changes what fits
 * into the calculated block.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: NewsColors.black, overflow: 'hidden' },
  shareSlot: { position: 'absolute', top: 0, left: 0 },
  column: { flex: 1, backgroundColor: NewsColors.black },
  picture: { backgroundColor: NewsColors.black, overflow: 'hidden' },
  pictureGradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
  filler: { flex: 1, backgroundColor: NewsColors.black },
  textBlock: { position: 'absolute', left: 0, bottom: reactionBarHeight },
  labelActions: { flexDirection: 'row', alignItems: 'center' },
  labelRow: {
    height: 44,
    marginHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  categorySlot: { maxWidth: '75%' },
  category: {
    height: 28,
    borderRadius: 6,
    backgroundColor: NewsColors.accentBehindText,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  categoryText: { ...AppTextTheme.bodyText2, fontSize: 16 },
  bookmark: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  textBox: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  title: { marginHorizontal: 8, overflow: 'hidden' },
  sourceLine: { height: 32, marginHorizontal: 8, justifyContent: 'center' },
  sourceText: { color: NewsColors.accent, fontSize: 12 },
  postedLine: { height: 8, marginHorizontal: 8, justifyContent: 'center' },
  postedText: { color: NewsColors.grey, fontSize: 8, lineHeight: 8 },
  bottomGap: { height: 8 },
});
