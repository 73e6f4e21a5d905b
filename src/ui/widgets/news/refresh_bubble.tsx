/*
 * Draws the pill over the feed and turns touch into one of two outcomes: show the fresh cards or
 * dismiss the pill. Two animation controllers hold its position, one sideways and one vertical,
 * and both the drags and the entry animation write to them. Position and opacity are derived from
 * their values, while their status reports trigger the outcome. Taps and the accessibility action
 * go straight to the same pair of actions, and a shared flag lets the pill be removed just once.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useLanguageFont } from '../core/use_language_font';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PagerAnnouncer } from '../core/pager_accessibility';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { NewsFeedBloc } from '../../../bloc/news_feed_bloc/news_feed_bloc';
import { DisplayLatestFeedEvent } from '../../../bloc/news_feed_bloc/news_feed_event';
import { AnimationController } from '../../../core/animation/animation_controller';
import { Curves } from '../../../core/animation/curves';
import { useAnimationValue } from '../../../core/animation/use_animation';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { RefreshBubbleCubit } from '../../../cubit/refresh_bubble_cubit/refresh_bubble_cubit';
import type { ShowRefreshBubbleState } from '../../../cubit/refresh_bubble_cubit/refresh_bubble_state';
import {
  bubbleDragTravel,
  bubbleHeight,
  bubbleRelease,
  bubbleWidth,
} from '../../pages/news/refresh_bubble_release';
import { NewsColors } from './news_colors';

/**
 * Hands a finished drag over to an animation. The release rule looks at where the controller
 * stands and how fast the finger was moving, then asks for a fling or an eased move to a target;
 * with another kind of answer the controller is left where it is.
 */
function release(controller: AnimationController, velocity: number): void {
  const r = bubbleRelease(controller.value, velocity);
  if (r.kind === 'fling') void controller.fling(r.velocity);
  else if (r.kind === 'animate') void controller.animateTo(r.to, { curve: Curves.easeInOut });
}

/**
 * The pill that counts fresh cards over the feed. A tap or a pull down puts them on top of the
 * feed; a push up or a swipe aside dismisses it.
 */
export function RefreshBubble({ state }: { state: ShowRefreshBubbleState }): React.JSX.Element {
  const { t } = useTranslation();
  const languageFont = useLanguageFont();
  const feed = useBloc(NewsFeedBloc);
  const bubble = useBloc(RefreshBubbleCubit);
  const controllers = useRef<{ h: AnimationController; v: AnimationController } | null>(null);
  // Created on the first render and kept in the ref, so re-renders don't restart the motion.
  // Sideways starts at its midpoint 0.5, which is centred; vertical starts at 0, where the pill is
  // raised and fully transparent.
  controllers.current ??= {
    h: new AnimationController({ durationMs: 250, value: 0.5 }),
    v: new AnimationController({ durationMs: 250, value: 0 }),
  };
  const { h, v } = controllers.current;
  // A tap and a controller's status report can both ask for an outcome; whichever comes first sets
  // this flag and the later one does nothing.
  const done = useRef(false);
  // The actions are memoised and would otherwise hold the state of an older render; through this
  // ref a tap delivers the cards of the newest one.
  const latest = useRef(state);
  latest.current = state;

  const actions = useMemo(() => {
    const remove = () => {
      if (done.current) return;
      // Set before the controllers are stopped, so a status report caused by stopping them finds
      // the flag already up.
      done.current = true;
      h.stop();
      v.stop();
      bubble.hideRefreshBubble();
    };
    const showNews = () => {
      if (done.current) return;
      const s = latest.current;
      // The event has to go out before the removal, which raises the flag and hides the pill.
      feed.add(new DisplayLatestFeedEvent(s.newsLanguage, s.latestNews));
      remove();
    };
    return { remove, showNews };
  }, [bubble, feed, h, v]);

  useEffect(() => {
    // Entry: vertical runs from 0 to its resting value 0.5, sliding the pill down into place as it
    // fades in.
    void v.animateTo(0.5, { curve: Curves.easeInOut });
    // Either sideways end dismisses without touching the feed. Vertically the ends differ:
    // dismissed removes the pill, completed puts the cards in the feed.
    const offH = h.addStatusListener((s) => {
      if (s === 'completed' || s === 'dismissed') actions.remove();
    });
    const offV = v.addStatusListener((s) => {
      if (s === 'dismissed') actions.remove();
      if (s === 'completed') actions.showNews();
    });
    return () => {
      offH();
      offV();
      h.dispose();
      v.dispose();
    };
  }, [actions, h, v]);

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) actions.showNews();
      });
    // The two pans are locked to their axes. A finger that moves 5 points right and 1 down starts
    // this one; 5 down and 1 right makes it fail and starts the vertical one.
    const sideways = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-4, 4])
      .failOffsetY([-4, 4])
      .onChange((e) => {
        // Adds the movement since the last event, not the total, so the drag continues from
        // wherever the controller was.
        h.value += e.changeX / bubbleDragTravel;
      })
      .onEnd((e) => release(h, e.velocityX));
    const upDown = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-4, 4])
      .failOffsetX([-4, 4])
      .onChange((e) => {
        v.value += e.changeY / bubbleDragTravel;
      })
      .onEnd((e) => release(v, e.velocityY));
    // The first gesture to activate cancels the other two, so a drag does not also count as a tap.
    return Gesture.Race(sideways, upDown, tap);
  }, [actions, h, v]);

  const hv = useAnimationValue(h);
  const vv = useAnimationValue(v);
  // Maps 0 to 1 onto -1 to 1, with rest in the middle: 0.5 eases to 0.5, and 0.5 * 2 - 1 = 0. The
  // full range moves the pill 100 points to either side, 48 down or 16 up.
  const dx = Curves.easeInOut(hv) * 2 - 1;
  const dy = Curves.easeInOut(vv) * 2 - 1;
  // Fades with distance on both axes: halfway out sideways gives 0.5, halfway on both gives 0.25,
  // and reaching an end on either gives 0.
  const opacity = (1 - Math.abs(dy)) * (1 - Math.abs(dx));
  return (
    <View style={styles.area} pointerEvents="box-none">
      <GestureDetector gesture={gesture}>
        <View
          style={[
            styles.bubble,
            {
              opacity,
              transform: [{ translateY: dy >= 0 ? dy * 48 : dy * 16 }, { translateX: dx * 100 }],
            },
          ]}
          accessible
          accessibilityRole="button"
          accessibilityLabel={t('feed.showNewCards', { count: state.freshNews.length })}
          onAccessibilityTap={actions.showNews}
          testID="refresh-bubble"
        >
          <View style={styles.circle}>
            <MaterialIcons name="sync" size={18} color={NewsColors.accent} />
          </View>
          <Text style={[styles.text, languageFont]} numberOfLines={1}>
            {t('feed.newCards', { count: state.freshNews.length })}
          </Text>
        </View>
      </GestureDetector>
      {/* Said once, politely, when the bubble appears; the bubble is new for each count. */}
      <PagerAnnouncer
        text={t('feed.newCards', { count: state.freshNews.length })}
        testID="refresh-bubble-live-region"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: bubbleWidth,
    height: bubbleHeight,
    borderRadius: 40,
    backgroundColor: NewsColors.accentBehindText,
    paddingLeft: 12,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: NewsColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, color: NewsColors.white, fontSize: 16, textAlign: 'center', fontWeight: '600' },
});
