/*
 * Draws the version text as a button and turns its gestures into requests to
 * LocalDataCleanupCubit. The handlers do not wait for the outcome: it returns as a state of the
 * cubit, which the listener passes to the messenger. Between taps, the time of the last one is
 * kept in a ref.
 */
import React, { useRef } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { Pressable, StyleSheet } from 'react-native';
import { ScaledText as Text } from '../core/scaled_text';
import { NewsCategoriesBloc } from '../../../bloc/news_categories_bloc/news_categories_bloc';
import { NewsCategoriesReadyState } from '../../../bloc/news_categories_bloc/news_categories_state';
import { BlocListener } from '../../../core/bloc/react/bloc_listener';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { AppTextTheme } from '../../../core/app_text_theme';
import { type MessagePresenter, messageDurationMs } from '../../../core/message_presenter';
import { LocalDataCleanupCubit } from '../../../cubit/local_data_cleanup_cubit/local_data_cleanup_cubit';
import { LocalDataCleanupDoneState } from '../../../cubit/local_data_cleanup_cubit/local_data_cleanup_state';

/** Two taps closer than this make a double tap. */
export const doubleTapWindowMs = 300;

interface Props {
  readonly versionText: string;
  readonly messenger: MessagePresenter;
  /**
   * The clock in milliseconds, replaceable so that tests can set the gap between taps.
   */
  readonly now?: () => number;
}

/**
 * "VERSION" and the build. Two hidden gestures: a double tap empties the picture cache, a
 * long press clears the seen lists of every category; a single tap does nothing.
 */
export function VersionLine({ versionText, messenger, now = Date.now }: Props): React.JSX.Element {
  const { t } = useTranslation();
  const cleanup = useBloc(LocalDataCleanupCubit);
  const categories = useBloc(NewsCategoriesBloc);
  // A ref rather than state, as a tap changes nothing on screen. Null means that no first tap is
  // waiting for its partner.
  const lastTap = useRef<number | null>(null);

  const onPress = (): void => {
    const at = now();
    const previous = lastTap.current;
    // A gap of exactly 300 ms still counts. A later tap is not lost: it becomes the first of a
    // possible new pair.
    if (previous !== null && at - previous <= doubleTapWindowMs) {
      // Forgotten before clearing, so a third quick tap starts a new pair instead of emptying the
      // cache again.
      lastTap.current = null;
      void cleanup.clearImageCache();
      return;
    }
    lastTap.current = at;
  };

  const onLongPress = (): void => {
    // Keeps a tap made before the long press from pairing with one made after it.
    lastTap.current = null;
    const state = categories.state;
    // Null, unlike an empty list, tells the cubit that the categories are not loaded, which ends
    // in a failure message. A category without a name is passed as an empty string.
    const names =
      state instanceof NewsCategoriesReadyState
        ? state.categories.map((category) => category.name ?? '')
        : null;
    void cleanup.clearSeenList(names);
  };

  return (
    <BlocListener
      bloc={cleanup}
      listener={(state) => {
        // The done state carries the text for success and for failure alike; other states show
        // nothing.
        if (state instanceof LocalDataCleanupDoneState) {
          messenger.showMessage(state.message, messageDurationMs);
        }
      }}
    >
      <Pressable
        style={styles.line}
        onPress={onPress}
        onLongPress={onLongPress}
        role="button"
        accessibilityLabel={t('settings.version', { version: versionText })}
        accessibilityHint={t('settings.versionHint')}
      >
        <Text style={styles.text}>{t('settings.version', { version: versionText })}</Text>
      </Pressable>
    </BlocListener>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 4 },
  text: { ...AppTextTheme.subtitle2, textAlign: 'center' },
});
