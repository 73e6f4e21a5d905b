export abstract class ReadAloudState {}

/** Nothing is being read. */
export class ReadAloudIdleState extends ReadAloudState {}

/** The card `newsId` is being read: chunk `chunk` (from 0) of `chunks`. */
export class ReadAloudSpeakingState extends ReadAloudState {
  constructor(
    readonly newsId: number,
    readonly chunk: number,
    readonly chunks: number,
  ) {
    super();
  }
}

/** The card was read to its end; with `advance` the pager moves on and the next card is read. */
export class ReadAloudFinishedState extends ReadAloudState {
  constructor(
    readonly newsId: number,
    readonly advance: boolean,
  ) {
    super();
  }
}

/** The card cannot be read: no voice for its language, or the engine failed. */
export class ReadAloudFailureState extends ReadAloudState {
  constructor(
    readonly newsId: number,
    readonly message: string,
  ) {
    super();
  }
}
