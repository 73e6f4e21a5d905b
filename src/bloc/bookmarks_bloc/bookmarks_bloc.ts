import type { ErrorReport } from '../../core/error_report';
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import type { Transition } from '../../core/bloc/transition';
import { type Failure, ResponseAsFalse, UnknownFailure } from '../../core/failure/failure';
import { type Result, success } from '../../core/failure/result';
import { ServerContactFailure } from '../../core/failure/server_contact_failure';
import {
  LocalRefreshTokenNullFailure,
  UnauthorizedAccessFailure,
} from '../../core/failure/token_failure';
import type { News } from '../../entity/news';
import type { NewsRepository } from '../../repository/news_repository';
import type { ReactionRepository } from '../../repository/reaction_repository';
import type { PreCacheImage } from '../../service/news_service/pre_cache_image';
import {
  type BookmarksEvent,
  FetchBookmarkedNewsEvent,
  PaginateBookmarkedNewsEvent,
} from './bookmarks_event';
import {
  BookmarkedNewsReadyState,
  type BookmarksState,
  EmptyNewsReadyState,
  FetchingBookmarksState,
  OtherExceptionState,
  ServerContactFailureBookmarksState,
} from './bookmarks_state';

/** Bookmarks fetched per request. */
const windowSize = 10;

export const BookmarksMessages = {
  none: "You don't have any bookmarks",
  somethingWentWrong: 'Something went wrong',
  unknownError: 'Unknown Error',
  unknownMessage: 'Unknown Message',
} as const;

/**
 * The bookmarks page: the bookmarked items, newest bookmark first, ten at a time. The ids
 * live on the phone; the items come from the news service.
 */
export class BookmarksBloc extends Bloc<BookmarksEvent, BookmarksState> {
  // Bookmark ids asked for since the first window of this listing.
  private readonly requested = new Set<number>();

  constructor(
    readonly newsRepository: NewsRepository,
    readonly preCacheImage: PreCacheImage,
    readonly reactionRepository: ReactionRepository,
    private readonly errors: ErrorReport,
  ) {
    super(new FetchingBookmarksState());
    this.on(FetchBookmarkedNewsEvent, async (_event, emit) => {
      emit(new FetchingBookmarksState());
      await this.guarded(emit, () => this._mapFetchBookmarkedNewsCategoryEventToState());
    });
    this.on(PaginateBookmarkedNewsEvent, async (_event, emit) => {
      // The page only asks while the list is shown; during a fetch or after a failure there
      // is nothing to continue.
      if (!(this.state instanceof BookmarkedNewsReadyState)) return;
      const current = this.state.newsList;
      emit(new FetchingBookmarksState());
      await this.guarded(emit, () => this._paginate(current));
    });
    this.add(new FetchBookmarkedNewsEvent());
  }

  private async _mapFetchBookmarkedNewsCategoryEventToState(): Promise<BookmarksState> {
    this.requested.clear();
    const ids = this.reactionRepository.getBookMarksIdList();
    const result = await this._fetchBookMarkedNews(ids, []);
    if (!result.ok) return this._handleFailure(result.failure);
    if (result.value.length === 0) return new EmptyNewsReadyState(BookmarksMessages.none);
    return new BookmarkedNewsReadyState(this.prepare(result.value, ids), this.allRequested(ids));
  }

  private async _paginate(current: readonly News[]): Promise<BookmarksState> {
    const ids = this.reactionRepository.getBookMarksIdList();
    const result = await this._fetchBookMarkedNews(ids, current);
    if (!result.ok) return this._handleFailure(result.failure);
    const list = [...current, ...this.prepare(result.value, ids)];
    return new BookmarkedNewsReadyState(list, this.allRequested(ids));
  }

  /**
   * The next window of ten ids not asked for yet in this listing, so paging moves on by ids
   * whatever the service answers. Items the service no longer has are skipped: a window that
   * brings none of its items is followed by the next, until one brings some or none are left.
   */
  private async _fetchBookMarkedNews(
    ids: readonly number[],
    shown: readonly News[],
  ): Promise<Result<News[]>> {
    const shownIds = new Set(shown.map((news) => news.newsId));
    for (;;) {
      const window = ids.filter((id) => !this.requested.has(id)).slice(0, windowSize);
      if (window.length === 0) return success([]);
      for (const id of window) this.requested.add(id);
      const result = await this.newsRepository.fetchBookmarkedNews(window);
      if (!result.ok) return result;
      const asked = new Set(window);
      const found = result.value.filter(
        (news, index, all) =>
          asked.has(news.newsId) &&
          !shownIds.has(news.newsId) &&
          all.findIndex((other) => other.newsId === news.newsId) === index,
      );
      if (found.length > 0) return success(found);
    }
  }

  private allRequested(ids: readonly number[]): boolean {
    return ids.every((id) => this.requested.has(id));
  }

  /** In bookmark order whatever order the service used, with the reader's reactions set. */
  private prepare(items: readonly News[], ids: readonly number[]): News[] {
    const position = new Map(ids.map((id, index) => [id, index]));
    const sorted = [...items].sort(
      (a, b) => (position.get(a.newsId) ?? -1) - (position.get(b.newsId) ?? -1),
    );
    this.reactionRepository.markStoredReactions(sorted);
    // Listed because it is bookmarked, whatever the box says now.
    for (const news of sorted) news.isBookmarked = true;
    return sorted;
  }

  private _handleFailure(failure: Failure): BookmarksState {
    if (
      failure instanceof ResponseAsFalse ||
      failure instanceof UnknownFailure ||
      failure instanceof UnauthorizedAccessFailure ||
      failure instanceof LocalRefreshTokenNullFailure
    ) {
      const message = failure.message ?? UnknownFailure.defaultMessage;
      return new OtherExceptionState(message, message);
    }
    if (failure instanceof ServerContactFailure) {
      return new ServerContactFailureBookmarksState(ServerContactFailure.defaultMessage);
    }
    return new OtherExceptionState(
      BookmarksMessages.somethingWentWrong,
      failure.message ?? BookmarksMessages.unknownMessage,
    );
  }

  /** Emits the answer; an unexpected error is logged, shown with a retry and reported. */
  private async guarded(
    emit: Emitter<BookmarksState>,
    fetch: () => Promise<BookmarksState>,
  ): Promise<void> {
    let next: BookmarksState;
    try {
      next = await fetch();
    } catch (error) {
      console.error(error);
      if (error instanceof Error && error.stack) console.error(error.stack);
      emit(
        new OtherExceptionState(
          BookmarksMessages.somethingWentWrong,
          BookmarksMessages.unknownError,
        ),
      );
      await this.errors.reportError(error, error instanceof Error ? error.stack : undefined);
      return;
    }
    emit(next);
  }

  /** Pre-caches every picture of a shown list, one after the other. */
  protected override onTransition(transition: Transition<BookmarksEvent, BookmarksState>): void {
    super.onTransition(transition);
    const next = transition.nextState;
    if (next instanceof BookmarkedNewsReadyState) {
      this.preCacheImage
        .preCacheAllImages(next.newsList)
        .catch((error: unknown) => this.addError(error));
    }
  }
}
