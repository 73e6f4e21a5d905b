/*
 * Handles the events of a single news list page and turns repository results into its states.
 * Request events pass through `request` to a fetch, whose outcome `ready` or `_handleFailure` maps
 * to a state and `fetchingList` emits. Each emitted state then meets `transformTransitions`, which
 * may drop it, and `onTransition`, which marks a card seen, pre-caches pictures and records the
 * values that paging needs. Paging relies on `lastCategoryReadyState` and `pageSize` being updated
 * together with a kept state, so neither may be set while a fetch is still undecided.
 */
import type { ErrorReport } from '../../core/error_report';
import { CardUpkeep } from '../card_upkeep';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { Transition } from '../../core/bloc/transition';
import {
  type Failure,
  NotAvailableInRegionFailure,
  ResponseAsFalse,
  UnknownFailure,
} from '../../core/failure/failure';
import type { Result } from '../../core/failure/result';
import { ServerContactFailure } from '../../core/failure/server_contact_failure';
import {
  LocalRefreshTokenNullFailure,
  UnauthorizedAccessFailure,
} from '../../core/failure/token_failure';
import { messageDurationMs } from '../../core/message_presenter';
import { PageController } from '../../core/page_controller';
import type { News } from '../../entity/news';
import type { NewsCategory } from '../../entity/news_category';
import type { NewsRepository } from '../../repository/news_repository';
import type { ReactionRepository } from '../../repository/reaction_repository';
import type { SeenListRepository } from '../../repository/seen_list_repository';
import type { PreCacheImage } from '../../service/news_service/pre_cache_image';
import {
  HideLinearLoadIndicatorEvent,
  NewsFetchingEvent,
} from '../linear_load_indicator_bloc/linear_load_indicator_event';
import {
  FetchTopTenNewsEvent,
  FetchTrendingNewsEvent,
  type NewsListEvent,
  PaginateNewsCategoryEvent,
  PreCacheImageEvent,
  RefreshNewsEvent,
  RequestNewsEvent,
  ResumeCurrentWidgetEvent,
  RetryEvent,
  SelectNewsCategoryEvent,
  UpdateSeenListEvent,
} from './news_list_event';
import {
  EmptyNewsListState,
  FetchingNewsState,
  InitialNewsCategoryReadyState,
  NewsCategoryReadyState,
  type NewsListState,
  NewsReadyState,
  NotAvailableInRegionState,
  OtherExceptionState,
  PaginatedNewsCategoryReadyState,
  ServerContactFailureListState,
  TopTenNewsReadyState,
  TrendingNewsReadyState,
} from './news_list_state';

/**
 * `somethingWentWrong` and `otherFailure` differ by a full stop: the first is for thrown errors,
 * the second for a failure class that `_handleFailure` does not list. `end` serves both a short
 * last page and an empty further page.
 */
export const NewsListMessages = {
  noCategoryNews: 'Currently there are no news available in this category',
  noNews: 'Currently there are no news at the moment, Please try after some time',
  end: "That's all You have reached the end",
  somethingWentWrong: 'Something went wrong.',
  otherFailure: 'Something went wrong',
  notInRegion: 'This feature is currently not available in your region',
  alreadyLatest: 'You are already reading the latest news',
} as const;

type ListEmitter = Emitter<NewsListState>;

/**
 * One list page's cards: a category paged by offsets, the trending list or the top ten. Marks
 * the stored reactions, drops refreshes that bring nothing new, marks cards seen and
 * pre-caches their pictures. Seen items are not filtered out here.
 */
export class NewsListBloc extends Bloc<NewsListEvent, NewsListState> {
  /** Items of the first category page shown; the offset unit of the next pages. */
  pageSize = 20;
  /**
   * What a retry repeats. Refreshes are not stored here, as they do not go through the request
   * handler.
   */
  lastRequestEvent: RequestNewsEvent | null = null;
  /**
   * The cards that the next page is appended to. It outlives the fetching and failure states in
   * between, which carry no cards, so paging and its retry can go on from the last good list.
   */
  lastCategoryReadyState: NewsCategoryReadyState | null = null;
  private readonly upkeep: CardUpkeep;
  readonly pageController = new PageController({
    initialPage: 0,
    keepPage: true,
    viewportFraction: 1,
  });

  constructor(
    readonly newsRepository: NewsRepository,
    readonly preCacheImage: PreCacheImage,
    readonly reactionRepository: ReactionRepository,
    readonly seenListRepository: SeenListRepository,
    private readonly errors: ErrorReport,
  ) {
    super(new FetchingNewsState());
    // Errors from marking cards seen and pre-caching go to the bloc's error channel and leave the
    // list state as it is.
    this.upkeep = new CardUpkeep(preCacheImage, seenListRepository, reactionRepository, (error) =>
      this.addError(error),
    );
    // The event is stored before it runs, so a request that fails can be repeated. A pagination is
    // stored too, which makes a retry after a broken further page ask for that page and not for
    // the first one.
    this.on(RequestNewsEvent, (event, emit) => {
      this.lastRequestEvent = event;
      return this.request(event, emit);
    });
    // The last request runs again within this handling rather than being queued anew: a
    // request added from a handler that started the queue could run beside it.
    this.on(RetryEvent, async (_event, emit) => {
      emit(new FetchingNewsState());
      const last = this.lastRequestEvent;
      if (last) await this.request(last, emit);
    });
    this.on(RefreshNewsEvent, async (event, emit) => {
      // The check comes before the indicator is touched, so a refresh during a fetch or on a
      // failure view does not flash the bar. No fetching state is emitted afterwards: the cards
      // stay visible, and the old list is still current when the new one is compared with it.
      if (!(this.state instanceof NewsReadyState)) return;
      const indicator = event.loadIndicatorOnNewsFetchingBloc;
      indicator.add(new NewsFetchingEvent());
      try {
        await this._mapRefreshEventToState(this.state, emit);
      } finally {
        // In a finally block so that the bar also disappears when the refresh ends in an error.
        indicator.add(new HideLinearLoadIndicatorEvent());
      }
    });
    this.on(PreCacheImageEvent, (event) => {
      const list = this.shownCards();
      if (list) this.upkeep.preCacheAhead(list, event.currentIndex, event.previousIndex);
    });
    this.on(ResumeCurrentWidgetEvent, (event) => {
      const list = this.shownCards();
      if (list) this.upkeep.preCacheAround(list, event.index);
    });
    this.on(UpdateSeenListEvent, (event) => this.upkeep.markSeen(event.news));
  }

  private async request(event: RequestNewsEvent, emit: ListEmitter): Promise<void> {
    if (event instanceof SelectNewsCategoryEvent) {
      emit(new FetchingNewsState());
      await this._mapSelectNewsCategoryEventToState(event.newsLanguage, event.category, emit);
    } else if (event instanceof FetchTopTenNewsEvent) {
      await this._mapTopTenNewsEventToState(emit);
    } else if (event instanceof FetchTrendingNewsEvent) {
      await this._mapTrendingNewsEventToState(emit);
    } else if (event instanceof PaginateNewsCategoryEvent) {
      // Trending and top ten have a single page.
      const current = this.lastCategoryReadyState;
      // Null until a first category page has been kept, so there is nothing to append to and no
      // state is emitted.
      if (!current) return;
      emit(new FetchingNewsState());
      await this._paginate(current, emit);
    }
  }

  /**
   * Emits no fetching state itself; the caller does so for a newly selected category. A refresh
   * calls it without one, which keeps the ready state current for the comparison in
   * `transformTransitions`.
   */
  private _mapSelectNewsCategoryEventToState(
    language: string,
    category: NewsCategory,
    emit: ListEmitter,
  ): Promise<void> {
    return this.fetchingList(emit, async () => {
      const code = category.code;
      // Thrown inside the callback, so `fetchingList` turns it into a failure state and a report,
      // and no request is sent.
      if (code === null) throw new Error(`The category ${category.toString()} has no code`);
      const result = await this.newsRepository.fetchCategory(code, language, { offset: 0 });
      return this.ready(
        result,
        NewsListMessages.noCategoryNews,
        (news) => new InitialNewsCategoryReadyState(news, category, language),
      );
    });
  }

  /**
   * No fetching state precedes this fetch. A second request over a trending list already shown is
   * therefore compared like a refresh, and is dropped without a message if it brings nothing new.
   */
  private _mapTrendingNewsEventToState(emit: ListEmitter): Promise<void> {
    return this.fetchingList(emit, async () =>
      this.ready(
        await this.newsRepository.fetchTrendingNews(),
        NewsListMessages.noNews,
        (news) => new TrendingNewsReadyState(news),
      ),
    );
  }

  private _mapTopTenNewsEventToState(emit: ListEmitter): Promise<void> {
    return this.fetchingList(emit, async () =>
      this.ready(
        await this.newsRepository.fetchTopTenNews(),
        NewsListMessages.noNews,
        (news) => new TopTenNewsReadyState(news),
      ),
    );
  }

  /**
   * Offsets count pages, not items, in units of the first page's length. With `pageSize` 20, 40
   * cards held give offset 2, while 45 give 45 % 20 = 5 and end the list without a request.
   * `pageSize` cannot become zero, because an empty first page never makes a ready state.
   */
  private _paginate(current: NewsCategoryReadyState, emit: ListEmitter): Promise<void> {
    return this.fetchingList(emit, async () => {
      const held = current.newsList.length;
      // A short last page means the service has run dry.
      if (held % this.pageSize !== 0) return new EmptyNewsListState(NewsListMessages.end);
      // A category without a code already failed on its first page, so a list that reached this
      // point has one.
      const code = current.category.code ?? '';
      const result = await this.newsRepository.fetchCategory(code, current.newsLanguage, {
        offset: held / this.pageSize,
      });
      return this.ready(
        result,
        NewsListMessages.end,
        (news) =>
          new PaginatedNewsCategoryReadyState(
            current.newsList,
            news,
            current.category,
            current.newsLanguage,
          ),
      );
    });
  }

  /**
   * Picks the fetch by the class of the list on screen and not by the last request, which may have
   * been a pagination.
   */
  private async _mapRefreshEventToState(state: NewsReadyState, emit: ListEmitter): Promise<void> {
    // A category starts again from its first page.
    if (state instanceof NewsCategoryReadyState) {
      await this._mapSelectNewsCategoryEventToState(state.newsLanguage, state.category, emit);
    } else if (state instanceof TopTenNewsReadyState) {
      await this._mapTopTenNewsEventToState(emit);
    } else if (state instanceof TrendingNewsReadyState) {
      await this._mapTrendingNewsEventToState(emit);
    }
  }

  /** The state for a fetch's result: the failure's, the empty one, or `make` of the items. */
  private ready(
    result: Result<News[]>,
    emptyMessage: string,
    make: (news: News[]) => NewsListState,
  ): NewsListState {
    if (!result.ok) return this._handleFailure(result.failure);
    if (result.value.length === 0) return new EmptyNewsListState(emptyMessage);
    // The stored reactions are put on the items before the state is built, so the views never get
    // the list without them. An error thrown here is caught by `fetchingList`.
    this.reactionRepository.markStoredReactions(result.value);
    return make(result.value);
  }

  /**
   * Maps failures that the repository returned; thrown errors do not come here. The group in the
   * middle shows the failure's own message when it has one, whereas an unreachable server gets a
   * fixed text whatever the failure says.
   */
  private _handleFailure(failure: Failure): NewsListState {
    if (failure instanceof NotAvailableInRegionFailure) {
      return new NotAvailableInRegionState(NewsListMessages.notInRegion);
    }
    if (
      failure instanceof ResponseAsFalse ||
      failure instanceof UnknownFailure ||
      failure instanceof UnauthorizedAccessFailure ||
      failure instanceof LocalRefreshTokenNullFailure
    ) {
      return new OtherExceptionState(failure.message ?? UnknownFailure.defaultMessage);
    }
    if (failure instanceof ServerContactFailure) {
      return new ServerContactFailureListState(ServerContactFailure.defaultMessage);
    }
    return new OtherExceptionState(NewsListMessages.otherFailure);
  }

  /**
   * Runs a fetch and emits its state. An unexpected error becomes "Something went wrong." with
   * a retry and an error report, also for a further page, whose spinner would otherwise stay.
   */
  private async fetchingList(
    emit: ListEmitter,
    fetch: () => Promise<NewsListState>,
  ): Promise<void> {
    let next: NewsListState;
    try {
      next = await fetch();
    } catch (error) {
      console.error(error);
      if (error instanceof Error && error.stack) console.error(error.stack);
      emit(new OtherExceptionState(NewsListMessages.somethingWentWrong));
      await this.errors.reportError(error, error instanceof Error ? error.stack : undefined);
      return;
    }
    // Outside the try block, so an error raised while emitting is not mistaken for a failed fetch
    // and answered with a second state.
    emit(next);
  }

  /** Drops a refresh that brought nothing new; jumps to the first card when it changed. */
  protected override transformTransitions(
    transition: Transition<NewsListEvent, NewsListState>,
  ): readonly Transition<NewsListEvent, NewsListState>[] {
    const { currentState, nextState, event } = transition;
    // Just two ready states of the same class are compared. Anything else passes, including a
    // first page that replaces a paginated list, and a page that follows a fetching state.
    if (
      !(currentState instanceof NewsReadyState) ||
      !(nextState instanceof NewsReadyState) ||
      currentState.constructor !== nextState.constructor
    ) {
      return [transition];
    }
    const grew = nextState.newsList.length > currentState.newsList.length;
    const first = nextState.newsList[0];
    // Counts as changed when either list has no first item. Going from 1, 2, 3 to 9, 1, 2 is a
    // change even though the length is the same.
    const firstChanged = !(first && currentState.newsList[0]?.equals(first));
    if (firstChanged) this.pageController.jumpToPage(0);
    // A longer list with the same first card is let through without moving the pager, so the
    // reader keeps their place. A list of equal or smaller length with the same first card is
    // dropped, even if later items differ.
    if (grew || firstChanged) return [transition];
    if (event instanceof RefreshNewsEvent) {
      event.scaffoldMessengerState?.showMessage(NewsListMessages.alreadyLatest, messageDurationMs);
    }
    return [];
  }

  /** Marks the first (new) card seen and pre-caches from it, before the views see the state. */
  protected override onTransition(transition: Transition<NewsListEvent, NewsListState>): void {
    super.onTransition(transition);
    const next = transition.nextState;
    if (next instanceof NewsReadyState && next.newsList.length > 0) {
      // `k` is the index of the first card not shown before. For a further page that is the length
      // of the previous list, still held in `lastCategoryReadyState`: with 20 cards kept, k is 20,
      // the 21st card. Other lists start at 0.
      const k =
        next instanceof PaginatedNewsCategoryReadyState && next.paginatedNewsList.length > 0
          ? (this.lastCategoryReadyState?.newsList.length ?? 0)
          : 0;
      const card = next.newsList[k];
      if (card) {
        this.add(new UpdateSeenListEvent(card));
        // Passing k - 1 as the previous index makes this look like a forward step onto card k; for
        // a new list that is from -1 to 0.
        this.upkeep.preCacheAhead(next.newsList, k, k - 1);
      }
    }
    // Must come after `k` is computed. Set earlier, it would already hold the new list, and `k`
    // would point past its last card.
    if (next instanceof NewsCategoryReadyState) this.lastCategoryReadyState = next;
    // Set with the state that is kept: a refresh dropped as nothing new changes nothing.
    if (next instanceof InitialNewsCategoryReadyState) this.pageSize = next.newsList.length;
  }

  /**
   * Null while fetching or after a failure, which makes the pre-cache and resume handlers do
   * nothing then.
   */
  private shownCards(): readonly News[] | null {
    return this.state instanceof NewsReadyState ? this.state.newsList : null;
  }
}
