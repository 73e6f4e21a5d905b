/*
 * Draws the share control of the reaction bar and keeps its look in step with two sources. While
 * no share is being prepared, its own animation controller copies the bar's reveal value; when the
 * share bloc enters its building state, the copying pauses and the controller repeats as a pulse.
 * Once that state is left, the controller eases back to the current reveal value. A press records
 * the card's id and then asks the bloc to share.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useLanguageFont } from '../core/use_language_font';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ShareBloc } from '../../../bloc/share_bloc/share_bloc';
import { InitiateShareEvent } from '../../../bloc/share_bloc/share_event';
import { BuildShareWidgetState } from '../../../bloc/share_bloc/share_state';
import { AnimationController } from '../../../core/animation/animation_controller';
import { Curves } from '../../../core/animation/curves';
import { useAnimationValue } from '../../../core/animation/use_animation';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import type { News } from '../../../entity/news';
import { TapArea } from '../core/tap_area';
import { mixColor, NewsColors } from './news_colors';

interface Props {
  /**
   * Belongs to the caller: this button listens to it and reads its value, but does not drive or
   * dispose it.
   */
  readonly reveal: AnimationController;
  readonly news: News;
}

/**
 * "SHARE" in the middle of the reaction bar. Idle, it follows the bar's reveal; while a share
 * is being prepared it pulses and cannot be pressed again.
 */
export function ShareButton({ reveal, news }: Props): React.JSX.Element {
  return <ShareButtonView reveal={reveal} news={news} />;
}

/** The item whose share button was pressed last; its card answers for the share. */
ShareButton.lastPressedNewsId = null as number | null;

function ShareButtonView({ reveal, news }: Props): React.JSX.Element {
  const languageFont = useLanguageFont();
  const { t } = useTranslation();
  const shareBloc = useBloc(ShareBloc);
  // A controller of its own lets the button pulse without moving the rest of the bar. It starts at
  // the current reveal value, so the first frame already matches.
  const own = useRef<AnimationController | null>(null);
  own.current ??= new AnimationController({ durationMs: 1000, value: reveal.value });
  const controller = own.current;
  // Read from the bloc at mount, so a button that appears during a running share starts out
  // disabled.
  const [busy, setBusy] = useState(shareBloc.state instanceof BuildShareWidgetState);
  const busyRef = useRef(busy);
  busyRef.current = busy;

  useEffect(() => {
    const stopFollowing = reveal.addListener(() => {
      if (!busyRef.current) controller.value = reveal.value;
    });
    const stopListening = shareBloc.subscribe(() => {
      if (shareBloc.state instanceof BuildShareWidgetState) {
        setBusy(true);
        // Written here as well as on render, so a reveal change arriving before the re-render
        // can't overwrite the pulse.
        busyRef.current = true;
        controller.repeat(true);
      } else if (busyRef.current) {
        setBusy(false);
        busyRef.current = false;
        void controller.animateTo(reveal.value, { curve: Curves.easeInOutSine });
      }
    });
    return () => {
      stopFollowing();
      stopListening();
    };
  }, [controller, reveal, shareBloc]);

  // Kept apart from the subscriptions, so subscribing again for another reveal or bloc does not
  // dispose a controller still in use.
  useEffect(() => () => controller.dispose(), [controller]);

  const raw = useAnimationValue(controller);
  const v = Curves.easeInOutSine(raw);
  // The same eased value drives colour and size: at 0 the scale is 0.9, at 0.5 it is 0.95 and at 1
  // it is full size.
  const color = mixColor(NewsColors.white, NewsColors.accent, v);
  return (
    <TapArea
      accessibilityLabel={t('card.share')}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => {
        // Shared by all share buttons, and set before the event so that a listener reacting to the
        // bloc already finds the right card.
        ShareButton.lastPressedNewsId = news.newsId;
        shareBloc.add(new InitiateShareEvent(news));
      }}
      style={styles.button}
      testID="share-button"
    >
      <View style={[styles.content, { transform: [{ scale: 0.9 + 0.1 * v }] }]}>
        <MaterialCommunityIcons name="share" size={22} color={color} />
        <Text style={[styles.label, languageFont, { color }]}>{t('card.shareLabel')}</Text>
      </View>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  button: { height: 60, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 18, marginLeft: 4, fontWeight: '500' },
});
