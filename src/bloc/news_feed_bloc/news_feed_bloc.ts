import { CardUpkeep } from '../card_upkeep';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { Transition } from '../../core/bloc/transition';
import { type Failure, FeedEndFailure, UnknownFailure } from '../../core/failure/failure';
import { ServerContactFailure } from '../../core/failure/server_contact_failure';
import { messageDurationMs } from '../../core/message_presenter';
import { PageController } from '../../core/page_controller';
import type { News } from '../../entity/news';
import { PreferredNewsLanguage } from '../../entity/options/preferred_news_language';
import { RefreshSource } from '../../entity/options/refresh_source';
import type { NetworkStatus } from '../../platform/network_status/network_status';
import type { NewsRepository } from '../../repository/news_repository';
import type { ReactionRepository } from '../../repository/reaction_repository';
import type { SavedNewsRepository } from '../../repository/saved_news_repository';
import type { SeenListRepository } from '../../repository/seen_list_repository';
import type { PreCacheImage } from '../../service/news_service/pre_cache_image';
import {
  AppPausedTimeEvent,
  CacheBasedOnScrollDirectionEvent,
  CheckForLatestFeedEvent,
  DisplayLatestFeedEvent,
  FetchLatestFeedEvent,
  GotNotificationEvent,
  type NewsFeedEvent,
  OpenCardLinkEvent,
  PaginateFeedEvent,
  RequestFeedEvent,
  ResumeCurrentWidgetEvent,
  RetryPaginationEvent,
  UpdateSeenListEvent,
} from './news_feed_event';
import {
  FeedEndState,
  FeedReadyState,
  InitialFetchingState,
  LatestFeedReadyState,
  type NewsFeedFailureState,
  type NewsFeedState,
  NotifiedNewsReadyState,
  OfflineFeedReadyState,
  OtherExceptionState,
  PaginatedFeedReadyState,
  PostInitialFetchingState,
  RefreshedNewsReadyState,
  ServerContactFailureFeedState,
} from './news_feed_state';

/** Told when a card link names an item the services do not have (unknown or removed). */
export const linkedNewsMissingMessage = 'This story is no longer available';

/** Fewer unseen cards than this ahead of the reader: ask for the next page at once. */
const cardsAhead = 10;

type FeedEmitter = Emitter<NewsFeedState>;

/** Reading without a network: the cards kept on the phone and the connection they depend on. */
export interface OfflineReading {
  readonly savedNews: SavedNewsRepository;
  readonly network: NetworkStatus;
}

/**
 * The personal feed: pages back in time, drops seen items, marks cards seen, pre-caches their
 * pictures, and places fresh and notified news. Events are handled one at a time.
 */
export class NewsFeedBloc extends Bloc<NewsFeedEvent, NewsFeedState> {
  /** The card pager's controller; the feed page attaches its pager view to it. */
  readonly pageController = new PageController({
    initialPage: 0,
    keepPage: true,
    viewportFraction: 1,
  });
  /** The last ready state produced; null until the first. */
  lastFeedReadyState: FeedReadyState | null = null;
  private readonly upkeep: CardUpkeep;
  /** True while the cards in front of the reader are the saved ones of an offline start. */
  showingSavedNews = false;
  // A card opened (link or notification) before the first feed: the feed opens on it.
  private openedBeforeFeed: News | null = null;
  // Cards the reader was taken to by a link or a notification. A later page that brings one
  // again leaves it where it was placed: moved to the end, the pager would land on another card.
  private readonly openedIds = new Set<number>();

  constructor(
    readonly newsRepository: NewsRepository,
    readonly preCacheImage: PreCacheImage,
    readonly reactionRepository: ReactionRepository,
    readonly seenListRepository: SeenListRepository,
    readonly offlineReading: OfflineReading | null = null,
  ) {
    super(new InitialFetchingState());
    this.upkeep = new CardUpkeep(preCacheImage, seenListRepository, reactionRepository, (error) =>
      this.addError(error),
    );
    this.on(FetchLatestFeedEvent, (event, emit) =>
      this.fetching(emit, () => this._mapFetchLatestFeedEventToState(event.newsLanguage, emit)),
    );
    this.on(CheckForLatestFeedEvent, (event, emit) => {
      if (
        event.source !== RefreshSource.RefreshTap &&
        !this.newsRepository.canFetchLatestNewsOnAppResumedState()
      ) {
        return;
      }
      return this._mapCheckForLatestFeedEventToState(event, emit);
    });
    this.on(DisplayLatestFeedEvent, (event, emit) =>
      this._mapDisplayLatestFeedEventToState(event.latestNews, event.newsLanguage, emit),
    );
    this.on(GotNotificationEvent, (event, emit) =>
      this._mapGotNotificationEventToState(event.notificationData, emit),
    );
    this.on(OpenCardLinkEvent, (event, emit) =>
      this.fetching(emit, () => this._mapOpenCardLinkEventToState(event, emit)),
    );
    this.on(UpdateSeenListEvent, (event) => this._mapUpdateSeenListEventToState(event.news));
    this.on(CacheBasedOnScrollDirectionEvent, (event) => {
      const list = this.shownCards();
      if (list) this.upkeep.preCacheAhead(list, event.currentIndex, event.previousIndex);
    });
    this.on(ResumeCurrentWidgetEvent, (event) => {
      const list = this.shownCards();
      if (list) this.upkeep.preCacheAround(list, event.index);
    });
    this.on(PaginateFeedEvent, (event, emit) =>
      this.fetching(emit, () => this._paginate(event.newsLanguage, emit)),
    );
    this.on(RetryPaginationEvent, (event, emit) =>
      this.fetching(emit, () => this._paginate(event.newsLanguage, emit)),
    );
    this.on(AppPausedTimeEvent, () => this.background(this.newsRepository.setAppPausedTime()));
  }

  private async _mapFetchLatestFeedEventToState(
    language: string,
    emit: FeedEmitter,
  ): Promise<void> {
    if (await this.openSavedNewsWhenOffline(language, emit)) return;
    if (this.showingSavedNews) {
      // Back online after an offline start: today's cards follow the saved ones, so the
      // reader keeps their place.
      this.newsRepository.resetNewsFetchParams();
      await this._paginate(language, emit);
      return;
    }
    if (!(this.state instanceof InitialFetchingState)) emit(new PostInitialFetchingState());
    this.newsRepository.resetNewsFetchParams();
    const result = await this.newsRepository.fetchFeed(language, { fetchLatestNews: true });
    if (!result.ok) {
      emit(this._handleFailure(result.failure));
      return;
    }
    let list = this.seenListRepository.filterNewsFeedList(result.value);
    const opened = this.openedBeforeFeed;
    if (opened) {
      this.openedBeforeFeed = null;
      list = [opened, ...list.filter((news) => news.newsId !== opened.newsId)];
    }
    emit(new LatestFeedReadyState(list, language));
  }

  /** Without a network, opens on the saved cards; false when online or nothing is saved. */
  private async openSavedNewsWhenOffline(language: string, emit: FeedEmitter): Promise<boolean> {
    const offline = this.offlineReading;
    if (!offline || (await offline.network.isOnline())) return false;
    let saved: News[];
    try {
      saved = offline.savedNews.getSavedNews();
    } catch (error) {
      this.addError(error);
      return false;
    }
    if (saved.length === 0) return false;
    this.reactionRepository.markStoredReactions(saved);
    this.newsRepository.resetNewsFetchParams();
    this.showingSavedNews = true;
    emit(new OfflineFeedReadyState(saved, language));
    // The pictures come from the cache; nothing is downloaded without a network.
    this.upkeep.preCacheAhead(saved, 0, -1);
    return true;
  }

  private async _paginate(language: string, emit: FeedEmitter): Promise<void> {
    emit(new PostInitialFetchingState());
    const result = await this.newsRepository.fetchFeed(language);
    if (!result.ok) {
      emit(this._handleFailure(result.failure));
      return;
    }
    const shown = this.lastFeedReadyState?.newsFeedList ?? [];
    const keptIds = new Set(
      shown.filter((news) => this.openedIds.has(news.newsId)).map((news) => news.newsId),
    );
    const fresh = this.seenListRepository
      .filterNewsFeedList(result.value)
      .filter((news) => !keptIds.has(news.newsId));
    const freshIds = new Set(fresh.map((news) => news.newsId));
    const previous = shown.filter((news) => !freshIds.has(news.newsId));
    this.showingSavedNews = false;
    emit(new PaginatedFeedReadyState(previous, fresh, language));
  }

  private async _mapCheckForLatestFeedEventToState(
    event: CheckForLatestFeedEvent,
    emit: FeedEmitter,
  ): Promise<void> {
    event.refreshLoadIndicatorCubit.showRefreshLoadIndicator();
    // Hidden however the check ends, so the spinner never outlives it.
    try {
      await this.fetching(emit, async () => {
        const result = await this.newsRepository.fetchFeed(event.newsLanguage, {
          fetchLatestNews: true,
        });
        if (!result.ok) {
          emit(this._handleFailure(result.failure));
          return;
        }
        const unseen = this.seenListRepository.filterNewsFeedList(result.value);
        const shown = this.lastFeedReadyState?.newsFeedList ?? [];
        const shownIds = new Set(shown.map((news) => news.newsId));
        const fresh = shown.length > 0 ? unseen.filter((news) => !shownIds.has(news.newsId)) : [];
        this.upkeep.preCacheAhead(fresh, 0, -1);
        event.refreshBubbleCubit.showRefreshBubble(unseen, event.newsLanguage, fresh, event.source);
      });
    } finally {
      event.refreshLoadIndicatorCubit.hideRefreshLoadIndicator();
    }
  }

  private _mapDisplayLatestFeedEventToState(
    latestNews: readonly News[],
    language: string,
    emit: FeedEmitter,
  ): void {
    const current = this.lastFeedReadyState?.newsFeedList ?? [];
    const latestIds = new Set(latestNews.map((news) => news.newsId));
    const rest = this.seenListRepository
      .filterNewsFeedList(current)
      .filter((news) => !latestIds.has(news.newsId));
    emit(new RefreshedNewsReadyState([...latestNews, ...rest], language));
  }

  private _mapGotNotificationEventToState(
    data: Readonly<Record<string, unknown>>,
    emit: FeedEmitter,
  ): void {
    const [item] = this.newsRepository.parseNewsFromNotification(data);
    if (!item) return;
    this.placeOpenedNews(item, emit);
  }

  private async _mapOpenCardLinkEventToState(
    event: OpenCardLinkEvent,
    emit: FeedEmitter,
  ): Promise<void> {
    const result = await this.newsRepository.fetchNewsByLinkCode(event.linkCode);
    if (!result.ok) {
      // The cards stay as they are; only the page's message bar tells what went wrong.
      const failed = this._handleFailure(result.failure) as NewsFeedFailureState;
      event.messages?.showMessage(failed.message, messageDurationMs);
      return;
    }
    if (!result.value) {
      event.messages?.showMessage(linkedNewsMissingMessage, messageDurationMs);
      return;
    }
    this.placeOpenedNews(result.value, emit);
  }

  /** Puts an opened card just after the current one and moves there. */
  private placeOpenedNews(item: News, emit: FeedEmitter): void {
    this.background(this.preCacheImage.preCacheSingleImage(item));
    this.openedIds.add(item.newsId);
    let list: News[] = [];
    let position = -1;
    const last = this.lastFeedReadyState;
    const hasFeed = last !== null && last.newsFeedList.length > 0;
    if (hasFeed) {
      // The last ready list is changed in place; the new state object makes the page rebuild.
      list = last.newsFeedList;
      const page = this.pageController.page;
      position = page === null ? -1 : Math.round(page);
      const existing = list.findIndex((news) => news.newsId === item.newsId);
      if (existing >= 0) {
        list.splice(existing, 1);
        if (existing <= position) position -= 1;
      }
    }
    // Only a card opened before any feed leads the first one; one already shown does not.
    if (!hasFeed) this.openedBeforeFeed = item;
    const target = Math.min(Math.max(position + 1, 0), list.length);
    list.splice(target, 0, item);
    const language =
      this.state instanceof FeedReadyState
        ? this.state.newsLanguage
        : (PreferredNewsLanguage.valueOf(item.language) ?? PreferredNewsLanguage.valueOf('en')!);
    emit(new NotifiedNewsReadyState(list, language, target));
  }

  private _mapUpdateSeenListEventToState(news: News): void {
    this.upkeep.markSeen(news);
    if (this.offlineReading) this.background(this.offlineReading.savedNews.saveShownNews(news));
  }

  private _handleFailure(failure: Failure): NewsFeedState {
    if (failure instanceof FeedEndFailure) {
      return new FeedEndState(failure.message ?? UnknownFailure.defaultMessage);
    }
    if (failure instanceof ServerContactFailure) {
      return new ServerContactFailureFeedState(ServerContactFailure.defaultMessage);
    }
    return new OtherExceptionState(failure.message ?? UnknownFailure.defaultMessage);
  }

  /** The refilling rule: fetch on while 10 or fewer cards lie ahead of the reader. */
  protected override transformTransitions(
    transition: Transition<NewsFeedEvent, NewsFeedState>,
  ): readonly Transition<NewsFeedEvent, NewsFeedState>[] {
    const { event, nextState } = transition;
    if (
      event instanceof RequestFeedEvent &&
      (nextState instanceof LatestFeedReadyState || nextState instanceof PaginatedFeedReadyState)
    ) {
      const page = nextState instanceof PaginatedFeedReadyState ? this.pageController.page : null;
      const current = page === null ? 0 : Math.round(page);
      if (current + cardsAhead >= nextState.newsFeedList.length) {
        this.add(new PaginateFeedEvent(event.newsLanguage));
      }
    }
    return [transition];
  }

  /** Marks the first card of a new list seen and pre-caches ten pictures from it. */
  protected override onTransition(transition: Transition<NewsFeedEvent, NewsFeedState>): void {
    super.onTransition(transition);
    const { event, nextState } = transition;
    if (!(nextState instanceof FeedReadyState)) return;
    const list = nextState.newsFeedList;
    const k = list.length > 0 ? firstCardToMark(event, nextState) : null;
    if (k !== null) {
      this.add(new UpdateSeenListEvent(list[k]!));
      this.upkeep.preCacheAhead(list, k, k - 1);
    }
    this.lastFeedReadyState = nextState;
  }

  private shownCards(): News[] | null {
    const list = this.lastFeedReadyState?.newsFeedList;
    return list && list.length > 0 ? list : null;
  }

  /**
   * Runs a fetching handler. An unexpected error goes to the error report and becomes a failure
   * state with a retry, so the reader never waits on a spinner that will not end.
   */
  private async fetching(emit: FeedEmitter, handle: () => Promise<void>): Promise<void> {
    try {
      await handle();
    } catch (error) {
      this.addError(error);
      emit(new OtherExceptionState(UnknownFailure.defaultMessage));
    }
  }

  /** Started and not waited for; a failure goes to the error report. */
  private background(work: Promise<unknown>): void {
    this.upkeep.background(work);
  }
}

function firstCardToMark(event: NewsFeedEvent, state: FeedReadyState): number | null {
  if (state instanceof LatestFeedReadyState || state instanceof RefreshedNewsReadyState) return 0;
  if (state instanceof PaginatedFeedReadyState) {
    if (event instanceof RetryPaginationEvent) {
      return state.paginatedNewsList.length > 0 ? state.previousNewsList.length : null;
    }
    return state.previousNewsList.length === 0 ? 0 : null;
  }
  return null;
}
