import type { RefreshBubbleCubit } from '../../cubit/refresh_bubble_cubit/refresh_bubble_cubit';
import type { RefreshLoadIndicatorCubit } from '../../cubit/refresh_load_indicator_cubit/refresh_load_indicator_cubit';
import type { MessagePresenter } from '../../core/message_presenter';
import type { News } from '../../entity/news';
import type { RefreshSource } from '../../entity/options/refresh_source';

export abstract class NewsFeedEvent {}

/** Events that ask for feed cards; `newsLanguage` is the native name of the news language. */
export abstract class RequestFeedEvent extends NewsFeedEvent {
  constructor(readonly newsLanguage: string) {
    super();
  }
}

/** The feed from the top: after sign-in, or when the reader's choices changed. */
export class FetchLatestFeedEvent extends RequestFeedEvent {}

/** The next page back in time. */
export class PaginateFeedEvent extends RequestFeedEvent {}

/** "LOAD MORE" and the retry of the last page's failure views. */
export class RetryPaginationEvent extends RequestFeedEvent {}

/** The refresh bubble was used: put the latest items on top. */
export class DisplayLatestFeedEvent extends RequestFeedEvent {
  constructor(
    newsLanguage: string,
    readonly latestNews: readonly News[],
  ) {
    super(newsLanguage);
  }
}

/** Is there anything newer than what the reader has? From the refresh control or app resume. */
export class CheckForLatestFeedEvent extends NewsFeedEvent {
  constructor(
    readonly newsLanguage: string,
    readonly source: RefreshSource,
    readonly refreshBubbleCubit: RefreshBubbleCubit,
    readonly refreshLoadIndicatorCubit: RefreshLoadIndicatorCubit,
  ) {
    super();
  }
}

/** A notification opened the app; its data is one news item. */
export class GotNotificationEvent extends NewsFeedEvent {
  constructor(readonly notificationData: Readonly<Record<string, unknown>>) {
    super();
  }
}

/** A shared card's link opened the app: show that card; its page's message bar tells a miss. */
export class OpenCardLinkEvent extends NewsFeedEvent {
  constructor(
    readonly linkCode: string,
    readonly messages: MessagePresenter | null = null,
  ) {
    super();
  }
}

/** The reader reached this card: mark it seen and report it. */
export class UpdateSeenListEvent extends NewsFeedEvent {
  constructor(readonly news: News) {
    super();
  }
}

export class CacheBasedOnScrollDirectionEvent extends NewsFeedEvent {
  constructor(
    readonly currentIndex: number,
    readonly previousIndex: number,
  ) {
    super();
  }
}

/** A card is on screen again after the app returned to the foreground. */
export class ResumeCurrentWidgetEvent extends NewsFeedEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The app went to the background or became inactive. */
export class AppPausedTimeEvent extends NewsFeedEvent {}
