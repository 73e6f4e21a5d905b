/*
 * Builds, on request, the spoken description of one card in a pager together with the actions a
 * screen reader can run on it. The hook gathers the blocs and routes once per render and answers a
 * function that looks up the card by index. Labels reflect the card's flags at the moment of that
 * call, while the actions pass the card itself to the matching controller.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from '../../../core/i18n/react/use_translation';
import { ShareBloc } from '../../../bloc/share_bloc/share_bloc';
import { InitiateShareEvent } from '../../../bloc/share_bloc/share_event';
import { useBloc } from '../../../core/bloc/react/use_bloc';
import { storyAnnouncement } from '../../../core/story_announcement';
import { BookmarkCubit } from '../../../cubit/bookmark_cubit/bookmark_cubit';
import { ReactionCubit } from '../../../cubit/reaction_cubit/reaction_cubit';
import { ReadAloudCubit } from '../../../cubit/read_aloud_cubit/read_aloud_cubit';
import type { News } from '../../../entity/news';
import type { PagerPageDescription } from '../core/pager_accessibility';
import { useOptionalBloc } from '../core/use_optional_bloc';
import { useNewsCardRoutes } from './news_card_routes';

/**
 * What a screen reader is told of the card at a pager position ("Story 3 of 20: <headline>")
 * and the card's controls as named actions: like, dislike, bookmark, share, source and listen.
 */
export function useCardScreenReader(
  cards: readonly News[],
): (index: number) => PagerPageDescription | null {
  const reactions = useBloc(ReactionCubit);
  const bookmarks = useBloc(BookmarkCubit);
  const share = useBloc(ShareBloc);
  // Reading aloud is optional: where no such cubit is provided, the card is described without a
  // listen action.
  const reader = useOptionalBloc(ReadAloudCubit);
  const routes = useNewsCardRoutes();
  const { t } = useTranslation();
  // Keeps the returned function's identity when the list changes, yet lets it read the newest
  // cards at call time.
  const latest = useRef(cards);
  latest.current = cards;
  return useCallback(
    (index: number) => {
      const news = latest.current[index];
      // An empty list or an index past the end has nothing to describe.
      if (!news) return null;
      const actions: { name: string; label: string; run: () => void }[] = [
        {
          name: 'like',
          label: news.isLiked ? t('card.removeLike') : t('card.like'),
          run: () => reactions.toggleLike(news),
        },
        {
          name: 'dislike',
          label: news.isDisliked ? t('card.removeDislike') : t('card.dislike'),
          run: () => reactions.toggleDislike(news),
        },
        {
          name: 'bookmark',
          label: news.isBookmarked ? t('card.removeBookmark') : t('card.bookmark'),
          run: () => void bookmarks.toggleBookmark(news),
        },
        {
          name: 'share',
          label: t('card.share'),
          run: () => share.add(new InitiateShareEvent(news)),
        },
        { name: 'source', label: t('card.openSource'), run: () => void routes.openSource(news) },
      ];
      if (reader)
        actions.push({
          name: 'listen',
          label: t('card.listen'),
          run: () => void reader.listen(news),
        });
      // Passes the zero-based index with the current list length, so position and total come from
      // the same list.
      return {
        announcement: storyAnnouncement(index, latest.current.length, news.title, t),
        actions,
      };
    },
    [reactions, bookmarks, share, reader, routes, t],
  );
}
