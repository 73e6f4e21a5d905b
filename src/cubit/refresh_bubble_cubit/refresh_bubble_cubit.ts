import { Cubit } from '../../core/bloc/cubit';
import type { News } from '../../entity/news';
import type { RefreshSource } from '../../entity/options/refresh_source';
import {
  HideRefreshBubbleState,
  type RefreshBubbleState,
  ShowRefreshBubbleState,
} from './refresh_bubble_state';

/** The refresh bubble: shown after a check found unseen news, hidden when used or dismissed. */
export class RefreshBubbleCubit extends Cubit<RefreshBubbleState> {
  constructor() {
    super(new HideRefreshBubbleState());
  }

  showRefreshBubble(
    latestNews: readonly News[],
    newsLanguage: string,
    freshNews: readonly News[],
    source: RefreshSource,
  ): void {
    this.emit(new ShowRefreshBubbleState(latestNews, freshNews, newsLanguage, source));
  }

  hideRefreshBubble(): void {
    this.emit(new HideRefreshBubbleState());
  }
}
