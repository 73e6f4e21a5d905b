/*
 * Offers a button that starts or stops reading one item aloud, and nothing at all where no
 * read-aloud cubit is provided. One cubit serves many cards, so speaking and failure states are
 * matched by item id before a card reacts to them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppColors } from '../../../core/app_colors';
import { BlocListener } from '../../../core/bloc/react/bloc_listener';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { messageDurationMs } from '../../../core/message_presenter';
import { ReadAloudCubit } from '../../../cubit/read_aloud_cubit/read_aloud_cubit';
import {
  ReadAloudFailureState,
  ReadAloudSpeakingState,
  type ReadAloudState,
} from '../../../cubit/read_aloud_cubit/read_aloud_state';
import type { News } from '../../../entity/news';
import { useSnackBar } from '../core/snack_bar_host';
import { useOptionalBloc } from '../core/use_optional_bloc';

/** Reads the card aloud in its own language, or stops the reading under way. */
export function ListenButton({ news }: { readonly news: News }): React.ReactNode {
  const cubit = useOptionalBloc(ReadAloudCubit);
  // The inner component exists so that this early return comes before the hooks that need a cubit;
  // hooks may not be called conditionally.
  if (!cubit) return null;
  return <ListenControl cubit={cubit} news={news} />;
}

function ListenControl({ cubit, news }: { cubit: ReadAloudCubit; news: News }): React.JSX.Element {
  const { t } = useTranslation();
  const messages = useSnackBar();
  // Redraws only when this item starts or stops being the one read. If reading moves from item 5
  // to item 7, those two buttons change and item 9 stays as it is.
  const mine = useCallback(
    (previous: ReadAloudState, current: ReadAloudState) =>
      isSpeaking(previous, news.newsId) !== isSpeaking(current, news.newsId),
    [news.newsId],
  );
  const speaking = isSpeaking(useBlocState(cubit, mine), news.newsId);
  const onPress = useCallback(() => {
    // Stopping names no item, so it is reached only while this card is the one speaking.
    if (speaking) void cubit.stop();
    else void cubit.listen(news);
  }, [cubit, news, speaking]);
  // The id check keeps other cards from showing the same failure message, and the type check is
  // what makes the cast in the listener valid.
  return (
    <BlocListener
      bloc={cubit}
      listenWhen={(_p, c) => c instanceof ReadAloudFailureState && c.newsId === news.newsId}
      listener={(state) =>
        messages.showMessage((state as ReadAloudFailureState).message, messageDurationMs)
      }
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={speaking ? t('card.stopReading') : t('card.listen')}
        accessibilityState={{ selected: speaking }}
        onPress={onPress}
        hitSlop={8}
        style={styles.button}
        testID={`listen-${news.newsId}`}
      >
        <MaterialIcons
          name={speaking ? 'stop-circle' : 'volume-up'}
          size={26}
          color={speaking ? AppColors.accent : AppColors.white}
        />
      </Pressable>
    </BlocListener>
  );
}

function isSpeaking(state: ReadAloudState, newsId: number): boolean {
  return state instanceof ReadAloudSpeakingState && state.newsId === newsId;
}

const styles = StyleSheet.create({
  button: { padding: 6, alignItems: 'center', justifyContent: 'center' },
});
