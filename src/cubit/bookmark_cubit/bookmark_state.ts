/** Which news item was just bookmarked or un-bookmarked. No value equality: every toggle rebuilds. */
export abstract class BookmarkState {}

export class BookmarkInitial extends BookmarkState {}

export class EnableBookmarkState extends BookmarkState {
  constructor(readonly newsId: number) {
    super();
  }
}

export class DisableBookmarkState extends BookmarkState {
  constructor(readonly newsId: number) {
    super();
  }
}
