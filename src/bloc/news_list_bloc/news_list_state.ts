import type { News } from '../../entity/news';
import type { NewsCategory } from '../../entity/news_category';

/** States compare by identity. */
export abstract class NewsListState {}

/** A fetch is running; also the initial state. */
export class FetchingNewsState extends NewsListState {}

/** Cards to show. */
export abstract class NewsReadyState extends NewsListState {
  constructor(
    readonly newsList: readonly News[],
    readonly pageTitle: string,
  ) {
    super();
  }
}

export class TrendingNewsReadyState extends NewsReadyState {
  constructor(newsList: readonly News[]) {
    super(newsList, 'Trending');
  }
}

export class TopTenNewsReadyState extends NewsReadyState {
  constructor(newsList: readonly News[]) {
    super(newsList, 'Top 10');
  }
}

export abstract class NewsCategoryReadyState extends NewsReadyState {
  constructor(
    newsList: readonly News[],
    readonly category: NewsCategory,
    readonly newsLanguage: string,
  ) {
    super(newsList, category.name ?? '');
  }
}

/** The first page of a category. */
export class InitialNewsCategoryReadyState extends NewsCategoryReadyState {}

/** `newsList` is the previous list followed by `paginatedNewsList`. */
export class PaginatedNewsCategoryReadyState extends NewsCategoryReadyState {
  constructor(
    previousNewsList: readonly News[],
    readonly paginatedNewsList: readonly News[],
    category: NewsCategory,
    newsLanguage: string,
  ) {
    super([...previousNewsList, ...paginatedNewsList], category, newsLanguage);
  }
}

/** Nothing (more) to show. */
export class EmptyNewsListState extends NewsListState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class NewsListFailureState extends NewsListState {
  constructor(readonly message: string) {
    super();
  }
}

export class OtherExceptionState extends NewsListFailureState {}

export class ServerContactFailureListState extends NewsListFailureState {}

/** The list is not offered in the reader's region; no retry. */
export class NotAvailableInRegionState extends NewsListFailureState {}
