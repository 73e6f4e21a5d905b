export abstract class BookmarksEvent {}

/** The first window of bookmarks, from the newest. */
export class FetchBookmarkedNewsEvent extends BookmarksEvent {}

/** The next window, when the list is scrolled to its end. */
export class PaginateBookmarkedNewsEvent extends BookmarksEvent {}
