import type { News } from '../../entity/news';

/** States compare by identity. */
export abstract class BookmarksState {}

export class FetchingBookmarksState extends BookmarksState {}

export class BookmarkedNewsReadyState extends BookmarksState {
  constructor(
    readonly newsList: readonly News[],
    /** Every bookmark is loaded. */
    readonly hasReachedEnd: boolean,
  ) {
    super();
  }
}

/** There are no bookmarks. */
export class EmptyNewsReadyState extends BookmarksState {
  constructor(readonly message: string) {
    super();
  }
}

export class ServerContactFailureBookmarksState extends BookmarksState {
  constructor(readonly message: string) {
    super();
  }
}

export class OtherExceptionState extends BookmarksState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}
