/** Which news item's like and dislike display must be rebuilt. No value equality: every toggle rebuilds. */
export abstract class ReactionState {}

export class InitialReactionState extends ReactionState {}

export class RebuildReactionForNewsOfId extends ReactionState {
  constructor(readonly newsId: number) {
    super();
  }
}
