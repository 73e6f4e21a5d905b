import type { MessagePresenter } from '../../core/message_presenter';
import type { News } from '../../entity/news';
import type { NewsCategory } from '../../entity/news_category';
import type { LinearLoadIndicatorBloc } from '../linear_load_indicator_bloc/linear_load_indicator_bloc';

export abstract class NewsListEvent {}

/** A request that `RetryEvent` can send again. */
export abstract class RequestNewsEvent extends NewsListEvent {}

export class SelectNewsCategoryEvent extends RequestNewsEvent {
  constructor(
    readonly category: NewsCategory,
    /** The reader's news language, by its native name. */
    readonly newsLanguage: string,
  ) {
    super();
  }
}

export class FetchTrendingNewsEvent extends RequestNewsEvent {}

export class FetchTopTenNewsEvent extends RequestNewsEvent {}

/** The next page of the category list. */
export class PaginateNewsCategoryEvent extends RequestNewsEvent {}

/** Sends the last request again. */
export class RetryEvent extends NewsListEvent {}

export class RefreshNewsEvent extends NewsListEvent {
  constructor(
    readonly loadIndicatorOnNewsFetchingBloc: Pick<LinearLoadIndicatorBloc, 'add'>,
    /** Where the page shows its messages. */
    readonly scaffoldMessengerState: MessagePresenter | null = null,
  ) {
    super();
  }
}

export class PreCacheImageEvent extends NewsListEvent {
  constructor(
    readonly currentIndex: number,
    readonly previousIndex: number,
  ) {
    super();
  }
}

/** The card at `index` is back on screen after the app returned to the foreground. */
export class ResumeCurrentWidgetEvent extends NewsListEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class UpdateSeenListEvent extends NewsListEvent {
  constructor(readonly news: News) {
    super();
  }
}
