import type { News } from '../entity/news';
import type { ReactionRepository } from '../repository/reaction_repository';
import type { SeenListRepository } from '../repository/seen_list_repository';
import type { PreCacheImage } from '../service/news_service/pre_cache_image';

/**
 * What the feed and list controllers do around the card on screen: pictures ahead, the seen
 * mark and its event. All of it is started and not waited for; a failure goes to `onError`
 * (the controller's error, which the observer reports).
 */
export class CardUpkeep {
  constructor(
    private readonly preCacheImage: PreCacheImage,
    private readonly seenListRepository: SeenListRepository,
    private readonly reactionRepository: ReactionRepository,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Up to ten pictures in the direction of travel, from `currentIndex`. */
  preCacheAhead(list: readonly News[], currentIndex: number, previousIndex: number): void {
    this.background(
      this.preCacheImage.preCacheImagesFromNewsList(currentIndex, list, previousIndex),
    );
  }

  /** Five pictures from `index` on and five before it, when the reader comes back to a card. */
  preCacheAround(list: readonly News[], index: number): void {
    this.background(this.preCacheImage.preCacheForwardAndReverse(index, list));
  }

  /** Records the card in the seen lists and reports the seen event. */
  markSeen(news: News): void {
    this.background(this.seenListRepository.updateSeenList(news.newsId, news.categories));
    this.background(this.reactionRepository.addSeenEvent(news.newsId));
  }

  /** Started and not waited for; a failure goes to `onError`. */
  background(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.onError(error));
  }
}
