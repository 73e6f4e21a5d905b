import { Cubit } from '../../core/bloc/cubit';
import type { News } from '../../entity/news';
import type { ReactionRepository } from '../../repository/reaction_repository';
import {
  BookmarkInitial,
  type BookmarkState,
  DisableBookmarkState,
  EnableBookmarkState,
} from './bookmark_state';

/** Bookmarks from the news and bookmark cards; stored on the phone only, never reported. */
export class BookmarkCubit extends Cubit<BookmarkState> {
  constructor(
    private readonly reactionRepository: ReactionRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new BookmarkInitial());
  }

  /** Does not wait for the store; a failed write goes to the controller's error report. */
  async toggleBookmark(news: News): Promise<void> {
    const bookmarked = news.toggleIsBookmarked();
    this.reactionRepository
      .setBookMarkId(news.newsId, bookmarked ? this.now() : null)
      .catch((error: unknown) => this.addError(error));
    this.emit(
      bookmarked ? new EnableBookmarkState(news.newsId) : new DisableBookmarkState(news.newsId),
    );
  }
}
