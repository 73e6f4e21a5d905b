import { useCallback, useEffect, useRef } from 'react';
import type { PageController } from '../../../core/page_controller';
import { ReadAloudCubit } from '../../../cubit/read_aloud_cubit/read_aloud_cubit';
import { ReadAloudFinishedState } from '../../../cubit/read_aloud_cubit/read_aloud_state';
import type { News } from '../../../entity/news';
import { useOptionalBloc } from '../core/use_optional_bloc';

/**
 * Ties reading aloud to a pager: a swipe stops the reading; in hands-free mode a card read to
 * its end moves the pager on and the next card is read. Answers the pager's page-change hook.
 */
export function useReadAloudPager(
  controller: PageController,
  cards: readonly News[],
): (index: number) => void {
  const reader = useOptionalBloc(ReadAloudCubit);
  const latest = useRef(cards);
  latest.current = cards;
  const advancing = useRef(false);

  useEffect(() => {
    if (!reader) return;
    return reader.subscribe(() => {
      const state = reader.state;
      if (!(state instanceof ReadAloudFinishedState) || !state.advance) return;
      const list = latest.current;
      const index = list.findIndex((news) => news.newsId === state.newsId);
      if (index < 0 || index + 1 >= list.length) return;
      advancing.current = true;
      void controller.animateToPage(index + 1, { durationMs: 300, curve: 'easeInOut' });
    });
  }, [reader, controller]);

  return useCallback(
    (index: number) => {
      if (!reader) return;
      const next = latest.current[index];
      if (advancing.current && next) {
        advancing.current = false;
        void reader.listen(next);
      } else {
        void reader.stop();
      }
    },
    [reader],
  );
}
