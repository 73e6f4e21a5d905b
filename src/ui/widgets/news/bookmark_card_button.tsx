/*
 * Shows whether an item is bookmarked and toggles that on a press. The cubit's states serve only
 * as a signal to redraw; the value shown is read from the item itself.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { useBlocState } from '../../../core/bloc/react/use_bloc_state';
import { BookmarkCubit } from '../../../cubit/bookmark_cubit/bookmark_cubit';
import {
  type BookmarkState,
  DisableBookmarkState,
  EnableBookmarkState,
} from '../../../cubit/bookmark_cubit/bookmark_state';
import type { News } from '../../../entity/news';
import { AppColors } from '../../../core/app_colors';

/** Rebuilt for every bookmark change except one of another item. */
export function rebuildsFor(newsId: number, state: BookmarkState): boolean {
  // These two states name the item they concern, so a row can ignore those of other rows: with id
  // 5, an enable state for 7 gives false.
  if (state instanceof EnableBookmarkState || state instanceof DisableBookmarkState) {
    return state.newsId === newsId;
  }
  // Other states are not matched to an item here, so they redraw every mounted control.
  return true;
}

/** The entry's bookmark control; the entry stays listed when it is un-bookmarked. */
export function BookmarkCardButton({ news }: { readonly news: News }): React.JSX.Element {
  const { t } = useTranslation();
  const cubit = useBloc(BookmarkCubit);
  // The returned state is dropped on purpose: the call is here for its subscription, without which
  // the icon would keep its old look after a toggle.
  useBlocState(cubit, (_previous, current) => rebuildsFor(news.newsId, current));
  const on = news.isBookmarked;
  return (
    <Pressable
      style={styles.button}
      hitSlop={8}
      onPress={() => void cubit.toggleBookmark(news)}
      role="checkbox"
      accessibilityLabel={t('card.bookmark')}
      aria-checked={on}
    >
      <MaterialIcons
        name={on ? 'bookmark' : 'bookmark-border'}
        size={24}
        color={on ? AppColors.accent : AppColors.grey}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 32, width: 32, alignItems: 'center', justifyContent: 'center' },
});
