/*
 * Drives the bookmarks bloc through real repositories against a scripted local server, so a test
 * can check both the ids requested and the list shown. Bookmarks are written to the world's
 * reaction store first, then opening the bloc triggers its first fetch, and scrolling adds
 * paginate events. The server's handler passes requests to a shared set of answers, which a test
 * alters to drop items, reorder them or fail. The setup rebuilds the shared variables before each
 * test, so bookmarks and answers must be in place before the bloc is created.
 */
import { BookmarkCubit } from '../../cubit/bookmark_cubit/bookmark_cubit';
import type { News } from '../../entity/news';
import type { MemoryErrorReporter } from '../../platform/error_report/memory_error_reporter';
import { FeedWorld, until } from '../../../test/support/feed_world';
import { ListAnswers } from '../../../test/support/list_answers';
import { ids, newsJson } from '../../../test/support/news_json';
import { ScriptedServer } from '../../../test/support/scripted_server';
import { BookmarksBloc } from './bookmarks_bloc';
import { FetchBookmarkedNewsEvent, PaginateBookmarkedNewsEvent } from './bookmarks_event';
import {
  BookmarkedNewsReadyState,
  type BookmarksState,
  EmptyNewsReadyState,
  OtherExceptionState,
  ServerContactFailureBookmarksState,
} from './bookmarks_state';

let server: ScriptedServer;
let world: FeedWorld;
let answers: ListAnswers;
let reporter: MemoryErrorReporter;
/**
 * Stays null until a test creates a bloc, so the teardown can run even if a test stops earlier.
 */
let bloc: BookmarksBloc | null;
let states: BookmarksState[];

beforeEach(async () => {
  server = await ScriptedServer.start();
  // The bloc logs unexpected errors to the console; silencing it keeps the expected ones out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  world = await FeedWorld.create(server);
  reporter = world.loopback.reporter;
  answers = new ListAnswers(server.origin);
  server.on((request) => answers.answer(request));
  bloc = null;
  states = [];
});

afterEach(async () => {
  // The bloc closes before the world and server it uses. Picture pre-caching is started without
  // being awaited, so the short pause gives such work time to finish before its server goes away.
  await bloc?.close();
  await new Promise((r) => setTimeout(r, 20));
  await world.dispose();
  await server.close();
});

/** Bookmarks `list` in order, so the last one is the newest. */
async function bookmark(list: readonly number[]): Promise<void> {
  for (const [i, id] of list.entries()) {
    // The index becomes the seconds of the timestamp, so each bookmark is one second newer than
    // the one before and the order never depends on the clock.
    await world.reactionRepository.setBookMarkId(id, new Date(Date.UTC(2022, 0, 1, 0, 0, i)));
  }
}

/** Opens the page: the controller fetches the first window at once. */
async function open(): Promise<BookmarksBloc> {
  const created = new BookmarksBloc(
    world.newsRepository,
    world.preCacheImage,
    world.reactionRepository,
    world.loopback.errors,
  );
  // Stored before the first wait, so the teardown closes the bloc even if that wait fails.
  bloc = created;
  created.subscribe(() => states.push(created.state));
  await created.settled();
  return created;
}

async function scrollToEnd(b: BookmarksBloc): Promise<void> {
  b.add(new PaginateBookmarkedNewsEvent());
  await b.settled();
}

/**
 * The ids of each bookmarks request, one inner array per request in order of arrival, so it shows
 * window boundaries as well as the number of requests.
 */
const asked = (): number[][] =>
  server
    .requestsTo('/api/user/bookmarks')
    .map((r) => (JSON.parse(r.body) as { bookmarkIds: number[] }).bookmarkIds);
/**
 * Gives an empty list for any state other than the ready one, so a non-empty expectation also
 * proves that a list is shown.
 */
const shownIds = (state: BookmarksState): number[] =>
  state instanceof BookmarkedNewsReadyState ? state.newsList.map((n: News) => n.newsId) : [];
/**
 * Bookmarking ascending ids makes the highest id the newest, so newestFirst(16, 25) is 25 down to
 * 16, the first window of 25 bookmarks.
 */
const newestFirst = (first: number, last: number): number[] => ids(first, last).reverse();

describe('BookmarksBloc', () => {
  it('shows the empty page without a request when nothing is bookmarked', async () => {
    const b = await open();
    expect(b.state).toStrictEqual(new EmptyNewsReadyState("You don't have any bookmarks"));
    expect(asked()).toEqual([]);
  });

  it('loads 25 bookmarks newest first in windows of 10, 10 and 5, then asks nothing more', async () => {
    await bookmark(ids(1, 25));
    const b = await open();
    expect((b.state as BookmarkedNewsReadyState).hasReachedEnd).toBe(false);
    await scrollToEnd(b);
    await scrollToEnd(b);
    expect(b.state).toBeInstanceOf(BookmarkedNewsReadyState);
    expect((b.state as BookmarkedNewsReadyState).hasReachedEnd).toBe(true);
    // A scroll past the end still passes through the fetching state, but finds no unrequested id
    // and returns the same list without a request.
    await scrollToEnd(b);
    expect(asked()).toEqual([newestFirst(16, 25), newestFirst(6, 15), newestFirst(1, 5)]);
    expect(shownIds(b.state)).toEqual(newestFirst(1, 25));
    expect(states.map((s) => s.constructor.name).slice(-2)).toEqual([
      'FetchingBookmarksState',
      'BookmarkedNewsReadyState',
    ]);
  });

  it('continues after entries un-bookmarked on this screen at the next unseen bookmark', async () => {
    await bookmark(ids(1, 25));
    const b = await open();
    const cubit = new BookmarkCubit(world.reactionRepository);
    const [first, , third] = (b.state as BookmarkedNewsReadyState).newsList;
    await cubit.toggleBookmark(first!);
    await cubit.toggleBookmark(third!);
    // Waits until both removals show in the id list, since the next page is computed from that
    // list.
    await until(() => world.reactionRepository.getBookMarksIdList().length === 23);
    await scrollToEnd(b);
    // Position 8 of the new list is the 11th bookmark of the old one.
    expect(asked()[1]).toEqual(newestFirst(6, 15));
    expect(shownIds(b.state)).toHaveLength(20);
    expect(shownIds(b.state).slice(0, 3)).toEqual([25, 24, 23]);
  });

  // Id 20 is missing, so the first window shows only nine items. The second must still start at
  // 15: counting shown items instead of requested ids would ask for 16 again.
  it('pages by bookmark ids past items the service no longer has, to the end', async () => {
    await bookmark(ids(1, 25));
    for (const id of [20, 3]) answers.missingBookmarks.add(id);
    const b = await open();
    await scrollToEnd(b);
    await scrollToEnd(b);
    await scrollToEnd(b);
    expect(asked()).toEqual([newestFirst(16, 25), newestFirst(6, 15), newestFirst(1, 5)]);
    const shown = shownIds(b.state);
    expect(shown).toEqual(newestFirst(1, 25).filter((id) => id !== 20 && id !== 3));
    expect((b.state as BookmarkedNewsReadyState).hasReachedEnd).toBe(true);
  });

  it('goes on to the next window when a whole window is gone from the service', async () => {
    await bookmark(ids(1, 15));
    for (const id of ids(6, 15)) answers.missingBookmarks.add(id);
    const b = await open();
    // Opening alone makes both requests: the window 15 to 6 brings nothing, so the same fetch
    // moves on to 5 to 1 without a scroll.
    expect(asked()).toEqual([newestFirst(6, 15), newestFirst(1, 5)]);
    expect(shownIds(b.state)).toEqual(newestFirst(1, 5));
    expect((b.state as BookmarkedNewsReadyState).hasReachedEnd).toBe(true);
  });

  it('shows the entries in bookmark order whatever order the service answers in', async () => {
    await bookmark([5, 9, 2, 7]);
    answers.bookmarkOrder = 'reversed';
    const b = await open();
    expect(shownIds(b.state)).toEqual([7, 2, 9, 5]);
    expect((b.state as BookmarkedNewsReadyState).hasReachedEnd).toBe(true);
  });

  // Each case adds an item that must be dropped: 99 was never asked for, the first id comes twice,
  // and 15 returns in the second window although the first already showed it.
  it.each<[string, (asked: readonly number[]) => readonly number[]]>([
    ['an item it was not asked for', (asked) => [...asked, 99]],
    ['an item twice in one answer', (asked) => [asked[0]!, ...asked]],
    ['an item already on the page', (asked) => (asked.includes(15) ? asked : [15, ...asked])],
  ])('lists every bookmark once when the service adds %s', async (_, answered) => {
    await bookmark(ids(1, 15));
    server.on((request) => {
      // Only the bookmarks path is overridden; other requests keep their usual answers.
      if (request.path !== '/api/user/bookmarks') return answers.answer(request);
      const { bookmarkIds } = JSON.parse(request.body) as { bookmarkIds: number[] };
      const news = answered(bookmarkIds).map((id) => newsJson(id, server.origin));
      return { body: { success: true, bookmarks: news } };
    });
    const b = await open();
    await scrollToEnd(b);
    expect(asked()).toEqual([newestFirst(6, 15), newestFirst(1, 5)]);
    expect(shownIds(b.state)).toEqual(newestFirst(1, 15));
    expect((b.state as BookmarkedNewsReadyState).hasReachedEnd).toBe(true);
  });

  it('sets the bookmark and stored like flags and pre-caches every picture', async () => {
    await bookmark([1, 2, 3]);
    await world.reactionDB.toggleLike(2);
    const b = await open();
    const list = (b.state as BookmarkedNewsReadyState).newsList;
    expect(list.map((n) => [n.newsId, n.isBookmarked, n.isLiked])).toEqual([
      [3, true, false],
      [2, true, true],
      [1, true, false],
    ]);
    // Pre-caching runs beside the state change and is not covered by settled, so the test polls
    // for it. Pictures load one after the other, which makes their order predictable.
    await until(() => world.pictureIds().length === 3);
    expect(world.pictureIds()).toEqual([3, 2, 1]);
  });

  it.each<[string, ListAnswers['bookmarkFailure'], BookmarksState]>([
    [
      'unreachable servers',
      { status: 503 },
      new ServerContactFailureBookmarksState("Sorry, we're unable to reach our servers"),
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Try later' } },
      new OtherExceptionState('Try later', 'Try later'),
    ],
    [
      'an unreadable answer',
      { body: { success: true, bookmarks: {} } },
      new OtherExceptionState(
        'The server sent an answer this app cannot read. Try again',
        'The server sent an answer this app cannot read. Try again',
      ),
    ],
  ])(
    'answers %s with its failure state and ignores scrolling there',
    async (_name, failure, expected) => {
      await bookmark([1, 2]);
      answers.bookmarkFailure = failure;
      const b = await open();
      expect(b.state).toStrictEqual(expected);
      // Paginating needs a shown list, so in a failure state the event sends no request and leaves
      // the state alone.
      await scrollToEnd(b);
      expect(asked()).toHaveLength(1);
      expect(b.state).toStrictEqual(expected);
    },
  );

  it('retries from the first window', async () => {
    await bookmark(ids(1, 12));
    answers.bookmarkFailure = { status: 500 };
    const b = await open();
    answers.bookmarkFailure = null;
    // The failed attempt already marked 12 to 3 as requested. The fetch event clears those marks;
    // otherwise the retry would ask for 2 and 1 only.
    b.add(new FetchBookmarkedNewsEvent());
    await b.settled();
    expect(shownIds(b.state)).toEqual(newestFirst(3, 12));
  });

  it('ignores scrolling during the first fetch', async () => {
    await bookmark([1, 2]);
    // Built by hand because the open helper waits for the first fetch, and here the scroll must
    // arrive before it ends.
    const created = new BookmarksBloc(
      world.newsRepository,
      world.preCacheImage,
      world.reactionRepository,
      world.loopback.errors,
    );
    bloc = created;
    created.add(new PaginateBookmarkedNewsEvent());
    await created.settled();
    expect(asked()).toHaveLength(1);
    expect(shownIds(created.state)).toEqual([2, 1]);
  });

  it('reports an unexpected error and offers a retry', async () => {
    // Throws on the first call only, while the fetch reads the ids, so the error reaches the
    // bloc's catch instead of arriving as a failure result.
    jest.spyOn(world.reactionRepository, 'getBookMarksIdList').mockImplementationOnce(() => {
      throw new Error('reaction box gone');
    });
    const b = await open();
    expect(b.state).toStrictEqual(new OtherExceptionState('Something went wrong', 'Unknown Error'));
    expect(reporter.reports).toHaveLength(1);
  });
});
