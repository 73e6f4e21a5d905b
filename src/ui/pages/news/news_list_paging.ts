import {
  type NewsListEvent,
  PaginateNewsCategoryEvent,
  PreCacheImageEvent,
  UpdateSeenListEvent,
} from '../../../bloc/news_list_bloc/news_list_event';
import {
  type NewsListState,
  NewsReadyState,
  TopTenNewsReadyState,
  TrendingNewsReadyState,
} from '../../../bloc/news_list_bloc/news_list_state';

/** Cards ahead of the end at which the next category page is asked for. */
const paginateAhead = 10;

/** Cards of a ready state; none for any other state. */
export function cardCount(state: NewsListState): number {
  return state instanceof NewsReadyState ? state.newsList.length : 0;
}

/** Trending and top ten end with their last card; other lists have a last page after it. */
export function pageCount(state: NewsListState): number {
  const n = cardCount(state);
  return state instanceof TrendingNewsReadyState || state instanceof TopTenNewsReadyState
    ? n
    : n + 1;
}

export interface PageChange {
  /** Events for the list controller, in order. */
  readonly events: readonly NewsListEvent[];
  readonly hideAuthorName: boolean;
  readonly lastPageIndex: number;
}

/**
 * What moving onto page `index` does. The last page counts for nothing; moving back neither
 * marks cards seen nor asks for more.
 */
export function onListPageChanged(
  state: NewsListState,
  index: number,
  lastPageIndex: number,
): PageChange {
  const n = cardCount(state);
  if (!(state instanceof NewsReadyState) || index >= n) {
    return { events: [], hideAuthorName: false, lastPageIndex };
  }
  const events: NewsListEvent[] = [new PreCacheImageEvent(index, lastPageIndex)];
  if (lastPageIndex < index) {
    events.push(new UpdateSeenListEvent(state.newsList[index]));
    if (n === index + paginateAhead) events.push(new PaginateNewsCategoryEvent());
  }
  return { events, hideAuthorName: true, lastPageIndex: index };
}
