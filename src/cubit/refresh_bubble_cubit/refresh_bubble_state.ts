import type { News } from '../../entity/news';
import type { RefreshSource } from '../../entity/options/refresh_source';

/** Whether the feed shows the bubble that offers fresh cards. */
export abstract class RefreshBubbleState {}

export class HideRefreshBubbleState extends RefreshBubbleState {}

export class ShowRefreshBubbleState extends RefreshBubbleState {
  /**
   * @param latestNews the unseen items of the latest page
   * @param freshNews those of them the feed does not hold yet; the bubble counts these
   * @param newsLanguage native name of the news language
   */
  constructor(
    readonly latestNews: readonly News[],
    readonly freshNews: readonly News[],
    readonly newsLanguage: string,
    readonly source: RefreshSource,
  ) {
    super();
  }
}
