/*
 * Runs the list bloc against a scripted server and checks the states it emits, the requests it
 * sends and its side effects on seen cards, pictures, the pager and the message bar. Before each
 * test a new server, world and bloc are built, and a subscription collects each later state into
 * `states`. A test scripts the answers, sends events, waits for the bloc to settle and then
 * compares. Helpers such as `send` and `shown` read variables that beforeEach assigns, so they
 * must be called from within a test.
 */
import type { PagerView } from '../../core/page_controller';
import type { MessagePresenter } from '../../core/message_presenter';
import type { News } from '../../entity/news';
import { NewsCategory } from '../../entity/news_category';
import type { MemoryErrorReporter } from '../../platform/error_report/memory_error_reporter';
import { FeedWorld, until } from '../../../test/support/feed_world';
import { ListAnswers } from '../../../test/support/list_answers';
import { ids } from '../../../test/support/news_json';
import { ScriptedServer } from '../../../test/support/scripted_server';
import { LinearLoadIndicatorBloc } from '../linear_load_indicator_bloc/linear_load_indicator_bloc';
import { NewsListBloc } from './news_list_bloc';
import {
  FetchTopTenNewsEvent,
  FetchTrendingNewsEvent,
  type NewsListEvent,
  PaginateNewsCategoryEvent,
  PreCacheImageEvent,
  RefreshNewsEvent,
  RetryEvent,
  SelectNewsCategoryEvent,
} from './news_list_event';
import {
  EmptyNewsListState,
  type NewsListState,
  NewsReadyState,
  NotAvailableInRegionState,
  OtherExceptionState,
  ServerContactFailureListState,
} from './news_list_state';

/**
 * Requests carry the code SPORTS in their path, while the page title comes out as the lower-case
 * name. The differing case lets a mix-up of the two fail a test.
 */
const sports = new NewsCategory(3, 'sports', null, 'SPORTS');
const english = 'English';

let server: ScriptedServer;
let world: FeedWorld;
let answers: ListAnswers;
let bloc: NewsListBloc;
let states: NewsListState[];
let reporter: MemoryErrorReporter;

beforeEach(async () => {
  server = await ScriptedServer.start();
  // The bloc logs unexpected errors to the console before reporting them; silencing it keeps the
  // tests that provoke such errors readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  world = await FeedWorld.create(server);
  reporter = world.loopback.reporter;
  answers = new ListAnswers(server.origin);
  // The handler reads `answers` at each request, so a test can change the script between two
  // events and the next fetch sees the new answer.
  server.on((request) => answers.answer(request));
  bloc = new NewsListBloc(
    world.newsRepository,
    world.preCacheImage,
    world.reactionRepository,
    world.seenListRepository,
    world.loopback.errors,
  );
  states = [];
  // Subscribed after construction, so the FetchingNewsState the bloc starts with is not in the
  // list; a FetchingNewsState in `states` was emitted by a handler.
  bloc.subscribe(() => states.push(bloc.state));
});

afterEach(async () => {
  // The bloc closes first so that it starts no more work, and the server goes last because late
  // requests may still be on their way to it.
  await bloc.close();
  // Seen events and pictures are not waited for; let them land before the server goes.
  await new Promise((r) => setTimeout(r, 20));
  await world.dispose();
  await server.close();
});

/**
 * Adds all events at once, without waiting between them, and then waits for the bloc to finish.
 * Tests that pass several events therefore also check that they are handled in order, each one
 * seeing the state its predecessor left.
 */
async function send(...events: NewsListEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

const kinds = (list: readonly NewsListState[]): string[] => list.map((s) => s.constructor.name);
const newsIds = (list: readonly News[]): number[] => list.map((n) => n.newsId);
/**
 * Gives an empty list outside a ready state, so a comparison with expected ids also fails when the
 * bloc ended in a failure or is still fetching.
 */
const shown = (): number[] =>
  bloc.state instanceof NewsReadyState ? newsIds(bloc.state.newsList) : [];
/**
 * The offset is the last path segment, kept as a string and in the order of arrival. A repeated
 * value means that the same page was asked for twice.
 */
const categoryOffsets = (): string[] =>
  server.requestsTo('/api/user/news/SPORTS/').map((r) => r.path.split('/').pop() ?? '');

class RecordingMessenger implements MessagePresenter {
  readonly shown: [string, number][] = [];
  showMessage(text: string, durationMs: number): void {
    this.shown.push([text, durationMs]);
  }
}

/**
 * Attaches a fake view that claims to be on page 3, so that a jump to page 0 would be a real move.
 * The returned array keeps filling after the call; attach it after the first load to record just
 * what the refresh does.
 */
function attachPager(): number[] {
  const jumps: number[] = [];
  const view: PagerView = {
    currentPage: () => 3,
    jumpToPage: (p) => void jumps.push(p),
    animateToPage: async () => undefined,
  };
  bloc.pageController.attach(view);
  return jumps;
}

describe('category paging', () => {
  it('pages by offsets of the first page size: 20, then offsets 1 and 2', async () => {
    answers.categoryPages.set('SPORTS/0', ids(1, 20));
    answers.categoryPages.set('SPORTS/1', ids(21, 40));
    answers.categoryPages.set('SPORTS/2', ids(41, 45));
    await send(new SelectNewsCategoryEvent(sports, english));
    // The first page held 20 items, so 20 cards give offset 20 / 20 = 1 and 40 cards give 40 / 20
    // = 2.
    expect(bloc.pageSize).toBe(20);
    await send(new PaginateNewsCategoryEvent(), new PaginateNewsCategoryEvent());
    expect(categoryOffsets()).toEqual(['0', '1', '2']);
    expect(kinds(states)).toEqual([
      'FetchingNewsState',
      'InitialNewsCategoryReadyState',
      'FetchingNewsState',
      'PaginatedNewsCategoryReadyState',
      'FetchingNewsState',
      'PaginatedNewsCategoryReadyState',
    ]);
    // The last state holds the earlier cards as well as the new page: 20 + 20 + 5 = 45.
    expect(shown()).toEqual(ids(1, 45));
    expect((bloc.state as NewsReadyState).pageTitle).toBe('sports');
  });

  it('stops without a request after a short page: 17, then 9 of 26', async () => {
    answers.categoryPages.set('SPORTS/0', ids(1, 17));
    answers.categoryPages.set('SPORTS/1', ids(18, 26));
    await send(new SelectNewsCategoryEvent(sports, english), new PaginateNewsCategoryEvent());
    // The unit follows the first page, here 17. The next offset is 17 / 17 = 1, and with 26 cards
    // held 26 % 17 = 9 is not zero, so the third request is never sent.
    expect(bloc.pageSize).toBe(17);
    expect(shown()).toEqual(ids(1, 26));
    await send(new PaginateNewsCategoryEvent());
    expect(bloc.state).toStrictEqual(new EmptyNewsListState("That's all You have reached the end"));
    expect(categoryOffsets()).toEqual(['0', '1']);
  });

  // In the first row 20 cards are a full page, so offset 1 is requested and its empty answer ends
  // the list. In the second row no category list was ever kept, so the pagination returns early
  // and the first page's message stays.
  it.each([
    ['an empty further page ends the list', ids(1, 20), [], "That's all You have reached the end"],
    ['an empty first page', [], [], 'Currently there are no news available in this category'],
  ])('%s', async (_name, first, second, message) => {
    answers.categoryPages.set('SPORTS/0', first);
    answers.categoryPages.set('SPORTS/1', second);
    await send(new SelectNewsCategoryEvent(sports, english), new PaginateNewsCategoryEvent());
    expect(bloc.state).toStrictEqual(new EmptyNewsListState(message));
  });

  it('marks the first card of each new page seen and pre-caches from it', async () => {
    answers.categoryPages.set('SPORTS/0', ids(1, 20));
    answers.categoryPages.set('SPORTS/1', ids(21, 40));
    await send(new SelectNewsCategoryEvent(sports, english), new PaginateNewsCategoryEvent());
    // Waiting for the bloc is not enough here, because seen events and pictures are sent in the
    // background; the test polls until both pages' worth has reached the server.
    await until(() => world.seenEventIds().length === 2 && world.pictureIds().length === 20);
    expect(world.seenEventIds()).toEqual([1, 21]);
    expect(world.seenListDB.getSeenList('sports')).toEqual([1, 21]);
    // The two windows are fetched side by side.
    expect(world.pictureIds().sort((a, b) => a - b)).toEqual([...ids(1, 10), ...ids(21, 30)]);
  });

  // No category list has been kept, so the pagination returns before emitting even a fetching
  // state.
  it('ignores pagination of trending and top ten', async () => {
    answers.trending = ids(1, 20);
    await send(new FetchTrendingNewsEvent(), new PaginateNewsCategoryEvent());
    expect(kinds(states)).toEqual(['TrendingNewsReadyState']);
  });

  it('ends a further page that breaks with a retryable failure and a report', async () => {
    answers.categoryPages.set('SPORTS/0', ids(1, 20));
    answers.categoryPages.set('SPORTS/1', ids(21, 40));
    await send(new SelectNewsCategoryEvent(sports, english));
    // Breaks the step after the page has arrived, where stored reactions are marked. The error is
    // thrown instead of coming back as a failed result, which takes the path that reports it.
    const spy = jest
      .spyOn(world.reactionRepository, 'getReactionDetails')
      .mockImplementation(() => {
        throw new Error('reaction box gone');
      });
    await send(new PaginateNewsCategoryEvent());
    // toStrictEqual also compares the class, so another failure state with the same text would not
    // pass.
    expect(bloc.state).toStrictEqual(new OtherExceptionState('Something went wrong.'));
    expect(reporter.reports).toHaveLength(1);
    spy.mockRestore();
    await send(new RetryEvent());
    expect(shown()).toEqual(ids(1, 40));
    // Offset 1 appears twice because the failed page was never kept: 20 cards are still held, and
    // the retry computes 20 / 20 = 1 again.
    expect(categoryOffsets()).toEqual(['0', '1', '1']);
  });
});

describe('failures and retry', () => {
  // Each row gives a way to script the answer, the event to send and the exact state expected. The
  // rows cover failed results, empty lists and, in the category without code, an error thrown
  // before any request.
  it.each<[string, () => void, NewsListEvent, NewsListState]>([
    [
      'top ten outside the region',
      () => (answers.topTen = { body: { success: true, available: false, news: [] } }),
      new FetchTopTenNewsEvent(),
      new NotAvailableInRegionState('This feature is currently not available in your region'),
    ],
    [
      'unreachable trending',
      () => (answers.trending = { status: 502 }),
      new FetchTrendingNewsEvent(),
      new ServerContactFailureListState("Sorry, we're unable to reach our servers"),
    ],
    [
      'a refused category',
      () => answers.categoryPages.set('SPORTS/0', { body: { success: false, message: 'Closed' } }),
      new SelectNewsCategoryEvent(sports, english),
      new OtherExceptionState('Closed'),
    ],
    [
      'an unreadable answer',
      () => (answers.trending = { body: { success: true, news: 'none' } }),
      new FetchTrendingNewsEvent(),
      new OtherExceptionState('The server sent an answer this app cannot read. Try again'),
    ],
    [
      'empty trending',
      () => (answers.trending = []),
      new FetchTrendingNewsEvent(),
      new EmptyNewsListState(
        'Currently there are no news at the moment, Please try after some time',
      ),
    ],
    [
      'a category without code',
      () => undefined,
      new SelectNewsCategoryEvent(new NewsCategory(9, 'misc', null, null), english),
      new OtherExceptionState('Something went wrong.'),
    ],
  ])('%s', async (_name, arrange, event, expected) => {
    // The scripting is wrapped in a function because the table is built before beforeEach has
    // assigned `answers`.
    arrange();
    await send(event);
    expect(bloc.state).toStrictEqual(expected);
  });

  // The failing fetch emits no fetching state of its own, so the one in the middle comes from the
  // retry handler.
  it('retries the last request after a fetching state', async () => {
    answers.trending = { status: 500 };
    await send(new FetchTrendingNewsEvent());
    answers.trending = ids(5, 9);
    await send(new RetryEvent());
    expect(kinds(states)).toEqual([
      'ServerContactFailureListState',
      'FetchingNewsState',
      'TrendingNewsReadyState',
    ]);
  });
});

describe('refresh', () => {
  it('drops a trending refresh with the same list and says so, showing and hiding the bar', async () => {
    answers.trending = ids(1, 5);
    await send(new FetchTrendingNewsEvent());
    const indicator = new LinearLoadIndicatorBloc();
    const bars: string[] = [];
    indicator.subscribe(() => bars.push(indicator.state.constructor.name));
    const messenger = new RecordingMessenger();
    await send(new RefreshNewsEvent(indicator, messenger));
    // The indicator is a bloc with its own queue, so it has to settle separately before its states
    // are compared.
    await indicator.settled();
    expect(kinds(states)).toEqual(['TrendingNewsReadyState']);
    expect(messenger.shown).toEqual([['You are already reading the latest news', 1000]]);
    expect(bars).toEqual(['ShowLoadIndicatorState', 'HideLoadIndicatorState']);
  });

  // Both lists have five items, so the changed first id alone lets the new list through and moves
  // the pager.
  it('shows a trending list whose first item changed and jumps to the first card', async () => {
    answers.trending = ids(1, 5);
    await send(new FetchTrendingNewsEvent());
    const jumps = attachPager();
    answers.trending = [9, ...ids(1, 4)];
    const messenger = new RecordingMessenger();
    await send(new RefreshNewsEvent(new LinearLoadIndicatorBloc(), messenger));
    expect(shown()).toEqual([9, 1, 2, 3, 4]);
    expect(jumps).toEqual([0]);
    expect(messenger.shown).toEqual([]);
  });

  // The shown list is a paginated state and the new one an initial state. Differing classes skip
  // the comparison, so the shorter list with the same first card still replaces the 40 cards, and
  // no jump is made.
  it('starts a category with 40 loaded again from its first page, without moving the pager', async () => {
    answers.categoryPages.set('SPORTS/0', ids(1, 20));
    answers.categoryPages.set('SPORTS/1', ids(21, 40));
    await send(new SelectNewsCategoryEvent(sports, english), new PaginateNewsCategoryEvent());
    const jumps = attachPager();
    await send(new RefreshNewsEvent(new LinearLoadIndicatorBloc()));
    expect(kinds(states).slice(-1)).toEqual(['InitialNewsCategoryReadyState']);
    expect(shown()).toEqual(ids(1, 20));
    expect(jumps).toEqual([]);
  });

  it('keeps the page size when a category refresh is dropped as nothing new', async () => {
    answers.categoryPages.set('SPORTS/0', ids(1, 20));
    answers.categoryPages.set('SPORTS/1', ids(21, 40));
    await send(new SelectNewsCategoryEvent(sports, english));
    // Fewer items, the same first one: nothing new, so the state stays.
    answers.categoryPages.set('SPORTS/0', ids(1, 15));
    await send(new RefreshNewsEvent(new LinearLoadIndicatorBloc(), new RecordingMessenger()));
    expect(kinds(states)).toEqual(['FetchingNewsState', 'InitialNewsCategoryReadyState']);
    await send(new PaginateNewsCategoryEvent());
    // Had the dropped answer set the page size to 15, then 20 % 15 = 5 would have ended the list
    // without asking for offset 1.
    expect(bloc.pageSize).toBe(20);
    expect(categoryOffsets()).toEqual(['0', '0', '1']);
    expect(shown()).toEqual(ids(1, 40));
  });

  // With a failure on screen there is no list to refresh or pre-cache from, so both events end at
  // once and the server sees just the first request.
  it('does nothing outside a ready state', async () => {
    answers.trending = { status: 500 };
    await send(new FetchTrendingNewsEvent());
    await send(new RefreshNewsEvent(new LinearLoadIndicatorBloc()), new PreCacheImageEvent(3, 2));
    expect(kinds(states)).toEqual(['ServerContactFailureListState']);
    expect(server.requestsTo('/api/user/news/trending')).toHaveLength(1);
  });
});

it('shows an item the reader liked in the feed as liked, and sets no flag it lacks', async () => {
  // The like is stored before the list is fetched, and the scripted answer is the same kind as
  // elsewhere, so the flag on item 2 comes from the reader's own stored reactions.
  await world.reactionDB.toggleLike(2);
  answers.topTen = ids(1, 3);
  await send(new FetchTopTenNewsEvent());
  const list = (bloc.state as NewsReadyState).newsList;
  expect(list.map((n) => [n.isLiked, n.isDisliked, n.isBookmarked])).toEqual([
    [false, false, false],
    [true, false, false],
    [false, false, false],
  ]);
  expect((bloc.state as NewsReadyState).pageTitle).toBe('Top 10');
});
