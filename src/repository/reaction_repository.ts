import type { ErrorReport } from '../core/error_report';
import type { HttpResponse } from '../core/network/custom_dio_http';
import { HttpLayerError } from '../core/network/http_layer_error';
import type {
  LocalReactionDB,
  ReactionRecord,
} from '../data_source/local_data_source/local_reaction_db';
import type { News } from '../entity/news';
import type { NewsEventsOutbox } from '../service/remote_events/news_events_outbox';
import type { NewsEventsService } from '../service/remote_events/news_events_service';

/**
 * The single entry for reactions: flips the item's flags at once, stores the reaction on the
 * phone, then reports the event. Likes, dislikes and seen marks go through the reader's outbox,
 * which keeps each until the statistics service has it; their answer says whether it went out
 * at once. A share is reported once, and a failed one answers false.
 */
export class ReactionRepository {
  constructor(
    private readonly localReactionDB: LocalReactionDB,
    private readonly newsEventsService: NewsEventsService,
    private readonly errors: ErrorReport,
    private readonly outbox: NewsEventsOutbox,
  ) {}

  /** Fails with the store's error when the reaction could not be stored; no event is sent then. */
  async toggleLike(news: News): Promise<boolean> {
    news.toggleIsLiked();
    await this.localReactionDB.toggleLike(news.newsId);
    return this._addLikeEvent(news.newsId);
  }

  async toggleDislike(news: News): Promise<boolean> {
    news.toggleIsDisLiked();
    await this.localReactionDB.toggleDislike(news.newsId);
    return this._addDislikeEvent(news.newsId);
  }

  /** Bookmarks stay on the phone (the services keep none); null clears the bookmark. */
  setBookMarkId(newsId: number, bookmarkedAt: Date | null): Promise<void> {
    return this.localReactionDB.setBookmark(newsId, bookmarkedAt);
  }

  /** Bookmarked ids, the most recent first. */
  getBookMarksIdList(): number[] {
    return this.localReactionDB.getBookmarkedNewsIdList();
  }

  getReactionDetails(newsId: number): ReactionRecord {
    return this.localReactionDB.getReactionDetails(newsId);
  }

  /** Sets the flags of the reader's stored reactions on `items`; a flag is only ever set here. */
  markStoredReactions(items: Iterable<News>): void {
    for (const news of items) {
      const reaction = this.getReactionDetails(news.newsId);
      if (reaction.Liked !== null) news.isLiked = true;
      if (reaction.DisLiked !== null) news.isDisliked = true;
      if (reaction.Bookmarked !== null) news.isBookmarked = true;
    }
  }

  addSeenEvent(newsId: number): Promise<boolean> {
    return this.outbox.submit('seen', newsId);
  }

  addShareEvent(newsId: number): Promise<boolean> {
    return this.report(() => this.newsEventsService.addShareEvent(newsId));
  }

  private _addLikeEvent(newsId: number): Promise<boolean> {
    return this.outbox.submit('like', newsId);
  }

  private _addDislikeEvent(newsId: number): Promise<boolean> {
    return this.outbox.submit('dislike', newsId);
  }

  private async report(send: () => Promise<HttpResponse>): Promise<boolean> {
    try {
      await send();
      return true;
    } catch (error) {
      // The client's own errors are expected (offline, refused); anything else is a fault.
      if (!(error instanceof HttpLayerError)) await this.errors.logAndReport(error);
      return false;
    }
  }
}
