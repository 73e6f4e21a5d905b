import { Cubit } from '../../core/bloc/cubit';
import type { News } from '../../entity/news';
import type { ReactionRepository } from '../../repository/reaction_repository';
import {
  InitialReactionState,
  type ReactionState,
  RebuildReactionForNewsOfId,
} from './reaction_state';

/**
 * Likes and dislikes from the reaction bar. The item's flags flip before the repository's first
 * wait, so the rebuild emitted right after already shows them; storing and reporting go on
 * behind it.
 */
export class ReactionCubit extends Cubit<ReactionState> {
  constructor(private readonly reactionRepository: ReactionRepository) {
    super(new InitialReactionState());
  }

  toggleLike(news: News): void {
    this.reactionRepository.toggleLike(news).catch((error: unknown) => this.addError(error));
    this.emit(new RebuildReactionForNewsOfId(news.newsId));
  }

  toggleDislike(news: News): void {
    this.reactionRepository.toggleDislike(news).catch((error: unknown) => this.addError(error));
    this.emit(new RebuildReactionForNewsOfId(news.newsId));
  }
}
