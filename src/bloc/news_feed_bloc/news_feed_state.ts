import type { News } from '../../entity/news';

export abstract class NewsFeedState {}

/** Nothing fetched yet. */
export class InitialFetchingState extends NewsFeedState {}

/** A fetch is running after the first. */
export class PostInitialFetchingState extends NewsFeedState {}

/** The cards to show. */
export abstract class FeedReadyState extends NewsFeedState {
  constructor(
    readonly newsFeedList: News[],
    readonly newsLanguage: string,
  ) {
    super();
  }
}

/** The feed fetched from the top; never equal to another state, itself included. */
export class LatestFeedReadyState extends FeedReadyState {
  equals(): boolean {
    return false;
  }
}

/** The cards shown before, minus those that came again, followed by the new page. */
export class PaginatedFeedReadyState extends FeedReadyState {
  constructor(
    readonly previousNewsList: readonly News[],
    readonly paginatedNewsList: readonly News[],
    newsLanguage: string,
  ) {
    super([...previousNewsList, ...paginatedNewsList], newsLanguage);
  }
}

/** No network at the start: the cards saved on the phone, in the order they were shown. */
export class OfflineFeedReadyState extends FeedReadyState {}

/** Fresh news in front of the unseen rest. */
export class RefreshedNewsReadyState extends FeedReadyState {}

/** A notified item placed after the current card; the pager moves to `indexToMove`. */
export class NotifiedNewsReadyState extends FeedReadyState {
  constructor(
    newsFeedList: News[],
    newsLanguage: string,
    readonly indexToMove: number,
  ) {
    super(newsFeedList, newsLanguage);
  }
}

/** A fetch failed; the cards already shown stay. */
export abstract class NewsFeedFailureState extends NewsFeedState {
  constructor(readonly message: string) {
    super();
  }
}

/** The service has no more news for this feed. */
export class FeedEndState extends NewsFeedFailureState {}

export class ServerContactFailureFeedState extends NewsFeedFailureState {}

/** Any other failure, a malformed answer included; the last page offers a retry. */
export class OtherExceptionState extends NewsFeedFailureState {}
