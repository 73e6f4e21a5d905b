/*
 * Draws the reaction bar and animates it with a single reveal value between 0, closed, and 1,
 * open. That value drives the graph widths, icon positions, percentages and colours, and is passed
 * on to the share button. A press changes the item through the reaction cubit; the state that
 * comes back redraws the bar and opens or closes the reveal. Counts and flags are read from the
 * mutable item on each render, so they are current once such a state arrives.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AnimationController } from '../../../core/animation/animation_controller';
import { Curves } from '../../../core/animation/curves';
import { useAnimationValue } from '../../../core/animation/use_animation';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { ReactionCubit } from '../../../cubit/reaction_cubit/reaction_cubit';
import {
  RebuildReactionForNewsOfId,
  type ReactionState,
} from '../../../cubit/reaction_cubit/reaction_state';
import type { News } from '../../../entity/news';
import { TapArea } from '../core/tap_area';
import { BottomLoadIndicator } from './bottom_load_indicator';
import { mixColor, NewsColors } from './news_colors';
import { percentText, reactionShares } from './reaction_shares';
import { ShareButton } from './share_button';

/**
 * The news card places its text block at this distance from the bottom, so both move together.
 * Graph (6) and button row (60) use 66 of it.
 */
export const reactionBarHeight = 69;

interface Props {
  readonly news: News;
  readonly isFirstNews: boolean;
}

/**
 * The bar under every card: the graph of like and dislike shares, like, share and dislike. It
 * rebuilds only when the reaction controller names its own item.
 */
export function ReactionContainer({ news, isFirstNews }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const reactionCubit = useBloc(ReactionCubit);
  // Without the id check, a reaction on one card would redraw the bars of all mounted cards.
  const ownItem = useCallback(
    (_p: ReactionState, c: ReactionState) =>
      c instanceof RebuildReactionForNewsOfId && c.newsId === news.newsId,
    [news.newsId],
  );
  const reactionState = useBlocState(reactionCubit, ownItem);
  const reveal = useRef<AnimationController | null>(null);
  // Created on the first render and kept in the ref afterwards. An item that already has a
  // reaction starts open, unless it is the first card, which starts closed so that its opening can
  // be seen.
  reveal.current ??= new AnimationController({
    durationMs: 300,
    value: hasReaction(news) && !isFirstNews ? 1 : 0,
  });
  const controller = reveal.current;
  const v = useAnimationValue(controller);
  // The eased value moves widths, offsets, opacity and colours; the scales further down use the
  // plain one.
  const e = Curves.easeInOut(v);

  // The first card of a page animates its reveal in once drawn.
  useEffect(() => {
    if (isFirstNews && hasReaction(news)) {
      // Waiting a frame lets the closed bar be drawn before it opens. The cleanup cancels the
      // request if the card goes away sooner.
      const frame = requestAnimationFrame(() => void controller.forward());
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
    // Only on creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Remembers the state found on mount, so the effect below skips its first run and leaves the
  // opening position to the code above.
  const firstState = useRef(reactionState);
  useEffect(() => {
    // From here on, a new state means the item's reaction changed. With a reaction the reveal runs
    // open; when switching between like and dislike it is open already. Without one it is set to 0
    // directly, where the closing animation has normally brought it.
    if (reactionState === firstState.current) return;
    if (hasReaction(news)) void controller.forward();
    else controller.value = 0;
  }, [controller, news, reactionState]);

  // The controller belongs to this bar and ends with it.
  useEffect(() => () => controller.dispose(), [controller]);

  // Removing a like closes the reveal first and toggles afterwards. In the opposite order the new
  // state would set the reveal to 0 at once and the closing would not be seen. Setting a like,
  // also over a dislike, toggles immediately.
  const onLike = () => {
    if (news.isLiked) {
      void controller.reverse().then(() => reactionCubit.toggleLike(news));
    } else reactionCubit.toggleLike(news);
  };
  // Mirrors onLike, with the dislike flag deciding whether the reveal must close first.
  const onDislike = () => {
    if (news.isDisliked) {
      void controller.reverse().then(() => reactionCubit.toggleDislike(news));
    } else reactionCubit.toggleDislike(news);
  };

  // With no counts at all, the division 0 / 0 is replaced by the reader's own reaction: a like
  // gives 1 and 0, no reaction gives 0 and 0.
  const shares = reactionShares(
    news.newsStats.likes,
    news.newsStats.dislikes,
    news.isLiked,
    news.isDisliked,
  );
  const likeText = percentText(shares.like);
  const dislikeText = percentText(shares.dislike);
  const likeColor = mixColor(NewsColors.white, NewsColors.accent, e);
  const dislikeColor = mixColor(NewsColors.white, NewsColors.darkTeal, e);
  // Takes off the bar's padding of 8 on either side. On a width of 375 the graph has 359, and a
  // like share of 0.75 fills 269.25 of it when fully open.
  const graphWidth = width - 16;
  // While the reveal opens, the icon shrinks from 1 to 0.9 and the percentage grows from 0.8 to 1.
  const iconScale = 0.9 + 0.1 * (1 - v);
  const textScale = 0.8 + 0.2 * v;

  // While closed, both graph parts have no width and the percentages are transparent, yet the
  // spoken labels still name the shares. The icons start 16 towards the hidden percentages and
  // slide outwards to make room. Inner corners are rounded just for a share of exactly 1, where
  // one part spans the whole graph.
  return (
    <View style={[styles.bar, { width }]} testID={`reaction-bar-${news.newsId}`}>
      <View style={styles.graph}>
        <View
          testID="like-graph"
          style={[
            styles.likePart,
            {
              width: graphWidth * e * shares.like,
              borderTopRightRadius: shares.like === 1 ? 24 * e : 0,
              borderBottomRightRadius: shares.like === 1 ? 24 * e : 0,
            },
          ]}
        />
        <View
          testID="dislike-graph"
          style={[
            styles.dislikePart,
            {
              width: graphWidth * e * shares.dislike,
              borderTopLeftRadius: shares.dislike === 1 ? 24 * e : 0,
              borderBottomLeftRadius: shares.dislike === 1 ? 24 * e : 0,
            },
          ]}
        />
      </View>
      <View style={styles.row}>
        <TapArea
          style={styles.third}
          onPress={onLike}
          accessibilityLabel={t('card.likeShare', { share: likeText })}
          toggled={news.isLiked}
          testID="like-button"
        >
          <View style={styles.reaction}>
            <View style={{ transform: [{ translateX: 16 * (1 - e) }, { scale: iconScale }] }}>
              <MaterialIcons
                name={news.isLiked ? 'thumb-up' : 'thumb-up-off-alt'}
                size={32}
                color={news.isLiked ? likeColor : NewsColors.white}
              />
            </View>
            <View style={styles.gap} />
            <View
              style={[
                styles.percent,
                { opacity: e, transform: [{ translateX: -26 * (1 - e) }, { scale: textScale }] },
              ]}
            >
              <Text style={styles.percentText}>{likeText}</Text>
            </View>
          </View>
        </TapArea>
        <View style={styles.third}>
          <ShareButton reveal={controller} news={news} />
        </View>
        <TapArea
          style={styles.third}
          onPress={onDislike}
          accessibilityLabel={t('card.dislikeShare', { share: dislikeText })}
          toggled={news.isDisliked}
          testID="dislike-button"
        >
          <View style={styles.reaction}>
            <View
              style={[
                styles.percent,
                { opacity: e, transform: [{ translateX: 26 * (1 - e) }, { scale: textScale }] },
              ]}
            >
              <Text style={[styles.percentText, styles.right]}>{dislikeText}</Text>
            </View>
            <View style={styles.gap} />
            <View style={{ transform: [{ translateX: -16 * (1 - e) }, { scale: iconScale }] }}>
              <MaterialIcons
                name={news.isDisliked ? 'thumb-down' : 'thumb-down-off-alt'}
                size={32}
                color={news.isDisliked ? dislikeColor : NewsColors.white}
              />
            </View>
          </View>
        </TapArea>
      </View>
      <BottomLoadIndicator />
    </View>
  );
}

/**
 * Either flag counts. The answer sets the starting position, decides on the first card's opening
 * and steers the reveal after each state.
 */
function hasReaction(news: News): boolean {
  return news.isLiked || news.isDisliked;
}

/**
 * In the graph, 'space-between' holds the like part at the left and the dislike part at the right,
 * so they grow towards each other. The three columns share the row equally, which keeps the share
 * button centred while the percentages fade in.
 */
const styles = StyleSheet.create({
  bar: {
    height: reactionBarHeight,
    backgroundColor: NewsColors.black,
    paddingHorizontal: 8,
  },
  graph: {
    height: 6,
    borderRadius: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  likePart: {
    height: 6,
    backgroundColor: NewsColors.accent,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
  },
  dislikePart: {
    height: 6,
    backgroundColor: NewsColors.darkTeal,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
  },
  row: { height: 60, flexDirection: 'row', justifyContent: 'space-evenly' },
  third: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  reaction: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
  percent: { width: 52 },
  percentText: { fontSize: 14, color: NewsColors.lightGrey, textAlign: 'left' },
  right: { textAlign: 'right' },
});
