import {
  CacheBasedOnScrollDirectionEvent,
  type NewsFeedEvent,
  PaginateFeedEvent,
  UpdateSeenListEvent,
} from '../../../bloc/news_feed_bloc/news_feed_event';
import { FeedReadyState, type NewsFeedState } from '../../../bloc/news_feed_bloc/news_feed_state';

/** Cards from the end at which the next page is asked for. */
export const paginateAtCardsFromEnd = 10;

export interface FeedPageChangeDeps {
  readonly feed: { readonly state: NewsFeedState; add(event: NewsFeedEvent): unknown };
  readonly hideAuthorName: () => void;
  readonly hideRefreshBubble: () => void;
  /** The reader's news language, as its native name. */
  readonly language: () => string;
  /** Runs work that can wait in a later piece (the browser's idle time); at once if not given. */
  readonly later?: (run: () => void) => void;
}

/**
 * What a settled page change of the feed pager means: pictures are pre-cached in the direction
 * of travel; only a move forward marks the card seen, hides the bubble, and at the tenth card
 * from the end asks for the next page. The last page (after the cards) changes nothing.
 */
export class FeedPageChanges {
  /** The card shown before the current change; −1 before the first. */
  lastPageIndex = -1;

  constructor(private readonly deps: FeedPageChangeDeps) {}

  onPageChanged(index: number): void {
    const state = this.deps.feed.state;
    if (!(state instanceof FeedReadyState)) return;
    const n = state.newsFeedList.length;
    if (index >= n) return;
    this.deps.hideAuthorName();
    this.deps.feed.add(new CacheBasedOnScrollDirectionEvent(index, this.lastPageIndex));
    if (this.lastPageIndex < index) {
      const news = state.newsFeedList[index]!;
      const paginate = n === index + paginateAtCardsFromEnd;
      // The seen marks' writes in a piece of their own: with the pre-cache start they made one
      // long task.
      const later = this.deps.later ?? ((run: () => void) => run());
      later(() => {
        this.deps.feed.add(new UpdateSeenListEvent(news));
        this.deps.hideRefreshBubble();
        if (paginate) this.deps.feed.add(new PaginateFeedEvent(this.deps.language()));
      });
    }
    this.lastPageIndex = index;
  }
}
