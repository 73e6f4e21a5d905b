import { RefreshBubbleCubit } from '../../cubit/refresh_bubble_cubit/refresh_bubble_cubit';
import type { ShowRefreshBubbleState } from '../../cubit/refresh_bubble_cubit/refresh_bubble_state';
import { RefreshLoadIndicatorCubit } from '../../cubit/refresh_load_indicator_cubit/refresh_load_indicator_cubit';
import { ShowRefreshLoadIndicator } from '../../cubit/refresh_load_indicator_cubit/refresh_load_indicator_state';
import type { PagerView } from '../../core/page_controller';
import { ImageFetched } from '../../entity/image_status';
import type { News } from '../../entity/news';
import { RefreshSource } from '../../entity/options/refresh_source';
import { FeedWorld, today, until } from '../../../test/support/feed_world';
import { ids, newsJson } from '../../../test/support/news_json';
import { ScriptedServer } from '../../../test/support/scripted_server';
import {
  AppPausedTimeEvent,
  CacheBasedOnScrollDirectionEvent,
  CheckForLatestFeedEvent,
  DisplayLatestFeedEvent,
  FetchLatestFeedEvent,
  GotNotificationEvent,
  OpenCardLinkEvent,
  type NewsFeedEvent,
  PaginateFeedEvent,
  ResumeCurrentWidgetEvent,
  RetryPaginationEvent,
  UpdateSeenListEvent,
} from './news_feed_event';
import { NewsFeedBloc } from './news_feed_bloc';
import type {
  FeedEndState,
  LatestFeedReadyState,
  RefreshedNewsReadyState,
} from './news_feed_state';
import {
  InitialFetchingState,
  type NewsFeedState,
  NotifiedNewsReadyState,
  OfflineFeedReadyState,
  OtherExceptionState,
  PaginatedFeedReadyState,
  PostInitialFetchingState,
  ServerContactFailureFeedState,
} from './news_feed_state';

const english = 'English';

let server: ScriptedServer;
let world: FeedWorld;
let states: NewsFeedState[];

// A server per test, so work a test started and did not wait for cannot reach the next one.
beforeEach(async () => {
  server = await ScriptedServer.start();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  world = await FeedWorld.create(server);
  states = [];
  world.bloc.subscribe(() => states.push(world.bloc.state));
});

afterEach(async () => {
  await world.dispose();
  await server.close();
});

const kinds = (list: readonly NewsFeedState[]): string[] => list.map((s) => s.constructor.name);
const idsOf = (list: readonly News[]): number[] => list.map((n) => n.newsId);

/** Cards with ids 100 upwards; card k has id 100 + k. */
const cards = (count: number, first = 0): number[] => ids(100 + first, 100 + first + count - 1);

function attachPagerAt(page: number): void {
  const view: PagerView = {
    currentPage: () => page,
    jumpToPage: () => undefined,
    animateToPage: async () => undefined,
  };
  world.bloc.pageController.attach(view);
}

async function fetchLatest(): Promise<void> {
  world.bloc.add(new FetchLatestFeedEvent(english));
  await world.bloc.settled();
}

describe('NewsFeedBloc first page', () => {
  it('shows 25 cards, marks card 0 seen and pre-caches ten pictures, with no refill', async () => {
    world.feed.set(today, { ids: cards(25), previousDate: '2022-1-8' });
    await fetchLatest();
    expect(kinds(states)).toEqual(['LatestFeedReadyState']);
    expect(idsOf((states[0] as LatestFeedReadyState).newsFeedList)).toEqual(cards(25));
    await until(() => world.pictureIds().length === 10 && world.seenEventIds().length === 1);
    expect(world.pictureIds()).toEqual(cards(10));
    expect(world.seenEventIds()).toEqual([100]);
    expect(world.seenListDB.getSeenList('sports')).toEqual([100]);
    expect(world.feedDates()).toEqual([today]);
    const first = (states[0] as LatestFeedReadyState).newsFeedList[0];
    await until(() => first?.imageStatus instanceof ImageFetched);
  });

  it.each([
    [10, true],
    [11, false],
  ])('with %i unseen cards on the first page asks for the next: %p', async (count, refills) => {
    world.feed.set(today, { ids: cards(count), previousDate: '2022-1-8' });
    world.feed.set('2022-1-8', { ids: cards(15, count), previousDate: '2022-1-7' });
    await fetchLatest();
    expect(world.feedDates()).toEqual(refills ? [today, '2022-1-8'] : [today]);
  });

  it.each([
    [15, true],
    [14.6, true],
    [14, false],
  ])(
    'with the reader on card %d of 25 after a page asks for the next: %p',
    async (page, refills) => {
      world.feed.set(today, { ids: cards(12), previousDate: '2022-1-8' });
      world.feed.set('2022-1-8', { ids: cards(13, 12), previousDate: '2022-1-7' });
      world.feed.set('2022-1-7', { ids: cards(15, 25), previousDate: '2022-1-6' });
      await fetchLatest();
      attachPagerAt(page);
      world.bloc.add(new PaginateFeedEvent(english));
      await world.bloc.settled();
      expect(world.feedDates()).toEqual(
        refills ? [today, '2022-1-8', '2022-1-7'] : [today, '2022-1-8'],
      );
    },
  );

  it.each([
    ['the same cards', () => cards(5)],
    ['no cards', () => []],
  ])(
    'ends the feed when an answer without "previousDate" brings %s again',
    async (_name, again) => {
      const answers = [cards(5), again(), again(), again()];
      server.on((request) => {
        if (!request.path.startsWith('/api/user/news/0')) return { body: { success: true } };
        const news = (answers.shift() ?? again()).map((id) => newsJson(id, server.origin));
        return { body: { success: true, feedEnd: false, news } };
      });
      await fetchLatest();
      expect(kinds(states).at(-1)).toBe('FeedEndState');
      expect(world.feedDates()).toEqual([today, today]);
      expect(idsOf(world.bloc.lastFeedReadyState?.newsFeedList ?? [])).toEqual(cards(5));
    },
  );

  it("does not copy the feed's counts onto a card the feed delivers again", async () => {
    world.feed.set(today, { ids: cards(12), previousDate: '2022-1-8' });
    await fetchLatest();
    const liked = world.bloc.lastFeedReadyState!.newsFeedList[5]!;
    liked.newsStats.likes = 41; // the reader's like, shown at once
    world.feed.set('2022-1-8', { ids: [105], previousDate: '2022-1-7' });
    world.bloc.add(new PaginateFeedEvent(english));
    await world.bloc.settled();
    expect(world.bloc.lastFeedReadyState!.newsFeedList.at(-1)).toBe(liked);
    expect(liked.newsStats.likes).toBe(41);
  });

  it.each<[string, () => NewsFeedEvent, number[]]>([
    ['a swipe forward to card 5', () => new CacheBasedOnScrollDirectionEvent(5, 4), cards(5, 10)],
    [
      'a swipe back to card 15',
      () => new CacheBasedOnScrollDirectionEvent(15, 16),
      cards(5, 10).reverse(),
    ],
    [
      'a return to the foreground on card 20',
      () => new ResumeCurrentWidgetEvent(20),
      [...cards(5, 20), ...cards(5, 15).reverse()],
    ],
  ])('on %s pre-caches the pictures around it', async (_, event, downloaded) => {
    world.feed.set(today, { ids: cards(25), previousDate: '2022-1-8' });
    await fetchLatest();
    await until(() => world.pictureIds().length === 10);
    world.bloc.add(event());
    await until(() => world.pictureIds().length === 10 + downloaded.length);
    expect(world.pictureIds().slice(10)).toEqual(downloaded);
  });

  it('asks for the next page at once when 8 unseen cards are all it got', async () => {
    world.feed.set(today, { ids: cards(8), previousDate: '2022-1-8' });
    world.feed.set('2022-1-8', { ids: cards(15, 8), previousDate: '2022-1-7' });
    await fetchLatest();
    expect(kinds(states)).toEqual([
      'LatestFeedReadyState',
      'PostInitialFetchingState',
      'PaginatedFeedReadyState',
    ]);
    expect(world.feedDates()).toEqual([today, '2022-1-8']);
    expect(idsOf((states[2] as PaginatedFeedReadyState).newsFeedList)).toEqual(cards(23));
  });

  it('skips a page of seen items and pages on until the feed ends, keeping the cards', async () => {
    for (const id of cards(6, 5)) await world.seenListRepository.updateSeenList(id, ['sports']);
    world.feed.set(today, { ids: cards(5), previousDate: '2022-1-8' });
    world.feed.set('2022-1-8', { ids: cards(6, 5), previousDate: '2022-1-7' });
    world.feed.set('2022-1-7', { feedEnd: true });
    await fetchLatest();
    expect(kinds(states)).toEqual([
      'LatestFeedReadyState',
      'PostInitialFetchingState',
      'PaginatedFeedReadyState',
      'PostInitialFetchingState',
      'FeedEndState',
    ]);
    const allSeen = states[2] as PaginatedFeedReadyState;
    expect(allSeen.paginatedNewsList).toEqual([]);
    expect(idsOf(allSeen.newsFeedList)).toEqual(cards(5));
    expect((states[4] as FeedEndState).message).toBe(
      "You've read all news in your personalized feed",
    );
    expect(idsOf(world.bloc.lastFeedReadyState?.newsFeedList ?? [])).toEqual(cards(5));
  });

  it('moves a card that comes again in a later page to the end', async () => {
    world.feed.set(today, { ids: cards(12), previousDate: '2022-1-8' });
    world.feed.set('2022-1-8', { ids: [...cards(1, 2), ...cards(10, 12)], previousDate: null });
    await fetchLatest();
    world.bloc.add(new PaginateFeedEvent(english));
    await world.bloc.settled();
    const paged = world.bloc.state as PaginatedFeedReadyState;
    expect(idsOf(paged.previousNewsList)).toEqual([100, 101, ...cards(9, 3)]);
    expect(idsOf(paged.newsFeedList).at(11)).toBe(102);
  });
});

describe('NewsFeedBloc failures and retry', () => {
  it('after a failure at the end of 30 cards, a retry marks card 30 seen and pre-caches 30 to 39', async () => {
    world.feed.set(today, { ids: cards(30), previousDate: '2022-1-8' });
    await fetchLatest();
    await until(() => world.pictureIds().length === 10);
    world.feed.set('2022-1-8', { status: 503 });
    world.bloc.add(new PaginateFeedEvent(english));
    await world.bloc.settled();
    expect(world.bloc.state).toBeInstanceOf(ServerContactFailureFeedState);
    expect((world.bloc.state as ServerContactFailureFeedState).message).toBe(
      "Sorry, we're unable to reach our servers",
    );
    world.feed.set('2022-1-8', { ids: cards(12, 30), previousDate: '2022-1-7' });
    world.bloc.add(new RetryPaginationEvent(english));
    await world.bloc.settled();
    const paged = world.bloc.state as PaginatedFeedReadyState;
    expect(paged.newsFeedList).toHaveLength(42);
    await until(() => world.pictureIds().length === 20 && world.seenEventIds().length === 2);
    expect(world.pictureIds().slice(10)).toEqual(cards(10, 30));
    expect(world.seenEventIds()).toEqual([100, 130]);
    expect(world.feedDates()).toEqual([today, '2022-1-8', '2022-1-8']);
  });

  it.each([
    ['an item without "newsId"', { newsId: undefined }],
    ['an item without "publishedAt"', { publishedAt: undefined }],
  ])('turns a page with %s into a failure with retry, keeping the cards', async (_, broken) => {
    world.feed.set(today, { ids: cards(25), previousDate: '2022-1-8' });
    await fetchLatest();
    const good = world.bloc.state as LatestFeedReadyState;
    world.feed.set('2022-1-8', {
      body: {
        success: true,
        previousDate: '2022-1-7',
        news: [
          {
            newsId: 500,
            title: 'x',
            likes: 1,
            dislikes: 0,
            publishedAt: '2022-01-08T00:00:00Z',
            ...broken,
          },
        ],
      },
    });
    world.bloc.add(new PaginateFeedEvent(english));
    await world.bloc.settled();
    expect(world.bloc.state).toBeInstanceOf(OtherExceptionState);
    expect((world.bloc.state as OtherExceptionState).message).toMatch(/cannot read/);
    expect(world.bloc.lastFeedReadyState).toBe(good);
    world.feed.set('2022-1-8', { ids: cards(5, 25), previousDate: null });
    world.bloc.add(new RetryPaginationEvent(english));
    await world.bloc.settled();
    expect(world.bloc.state).toBeInstanceOf(PaginatedFeedReadyState);
    expect((world.bloc.state as PaginatedFeedReadyState).newsFeedList).toHaveLength(30);
    expect(world.feedDates().slice(1)).toEqual(['2022-1-8', '2022-1-8']);
  });

  it('comes out of the first fetch with a failure state rather than a spinner', async () => {
    world.feed.set(today, { status: 404 });
    await fetchLatest();
    expect(kinds(states)).toEqual(['ServerContactFailureFeedState']);
  });

  it('shows a spinner state between ready states after the first fetch', async () => {
    world.feed.set(today, { ids: cards(25) });
    await fetchLatest();
    await fetchLatest();
    expect(kinds(states)).toEqual([
      'LatestFeedReadyState',
      'PostInitialFetchingState',
      'LatestFeedReadyState',
    ]);
    expect(states[0]).not.toBeInstanceOf(InitialFetchingState);
    expect(states[1]).toBeInstanceOf(PostInitialFetchingState);
  });
});

describe('NewsFeedBloc checks for the latest news', () => {
  let bubble: RefreshBubbleCubit;
  let indicator: RefreshLoadIndicatorCubit;
  let indicatorStates: string[];

  beforeEach(() => {
    bubble = new RefreshBubbleCubit();
    indicator = new RefreshLoadIndicatorCubit();
    indicatorStates = [];
    indicator.subscribe(() => indicatorStates.push(indicator.state.constructor.name));
  });

  const check = async (source: RefreshSource): Promise<void> => {
    world.bloc.add(new CheckForLatestFeedEvent(english, source, bubble, indicator));
    await world.bloc.settled();
  };

  it('a tap with nothing new gives the bubble no fresh cards and leaves the feed alone', async () => {
    world.feed.set(today, { ids: cards(25) });
    await fetchLatest();
    await until(() => world.seenEventIds().length === 1);
    await check(RefreshSource.RefreshTap);
    expect(indicatorStates).toEqual(['ShowRefreshLoadIndicator', 'HideRefreshLoadIndicator']);
    const shown = bubble.state as ShowRefreshBubbleState;
    expect(shown.freshNews).toEqual([]);
    expect(idsOf(shown.latestNews)).toEqual(cards(24, 1));
    expect(shown.source).toBe(RefreshSource.RefreshTap);
    expect(kinds(states)).toEqual(['LatestFeedReadyState']);
  });

  it('counts the cards the feed lacks, and the bubble puts every unseen one on top', async () => {
    world.feed.set(today, { ids: cards(12) });
    await fetchLatest();
    await until(() => world.seenEventIds().length === 1);
    await world.seenListRepository.updateSeenList(101, ['sports']);
    world.feed.set(today, { ids: [...cards(2, 50), 103] });
    await check(RefreshSource.RefreshTap);
    const shown = bubble.state as ShowRefreshBubbleState;
    expect(idsOf(shown.latestNews)).toEqual([150, 151, 103]);
    expect(idsOf(shown.freshNews)).toEqual([150, 151]);
    world.bloc.add(new DisplayLatestFeedEvent(english, shown.latestNews));
    await world.bloc.settled();
    const refreshed = world.bloc.state as RefreshedNewsReadyState;
    // Cards 100 and 101 are seen now; 103 moves to the top with the fresh ones.
    expect(idsOf(refreshed.newsFeedList)).toEqual([150, 151, 103, 102, ...cards(8, 4)]);
  });

  it.each([
    ['5 minutes', 'a return to the foreground', 0, RefreshSource.AppResume, 5],
    ['12 minutes', 'a return to the foreground', 1, RefreshSource.AppResume, 12],
    ['5 minutes', 'a refresh tap', 1, RefreshSource.RefreshTap, 5],
  ])('after %s away, %s checks %d time(s)', async (_, __, checks, source, minutes) => {
    world.feed.set(today, { ids: cards(25) });
    await fetchLatest();
    world.bloc.add(new AppPausedTimeEvent());
    await world.bloc.settled();
    await until(() => world.preferences.getInt('AppPausedTime') === world.now);
    world.now += minutes * 60_000;
    await check(source);
    expect(world.feedDates()).toHaveLength(1 + checks);
    expect(indicatorStates).toHaveLength(2 * checks);
    if (checks > 0) expect((bubble.state as ShowRefreshBubbleState).source).toBe(source);
  });

  it('hides the spinner and shows a failure when the check fails', async () => {
    world.feed.set(today, { ids: cards(25) });
    await fetchLatest();
    world.feed.set(today, { status: 500 });
    await check(RefreshSource.RefreshTap);
    expect(indicator.state).not.toBeInstanceOf(ShowRefreshLoadIndicator);
    expect(world.bloc.state).toBeInstanceOf(ServerContactFailureFeedState);
    expect(idsOf(world.bloc.lastFeedReadyState?.newsFeedList ?? [])).toEqual(cards(25));
  });
});

describe('NewsFeedBloc notifications', () => {
  it('moves an item already at index 2 to just after card 5', async () => {
    world.feed.set(today, { ids: cards(25) });
    await fetchLatest();
    attachPagerAt(5);
    world.bloc.add(new GotNotificationEvent(world.pushData(102)));
    await world.bloc.settled();
    const notified = world.bloc.state as NotifiedNewsReadyState;
    expect(notified).toBeInstanceOf(NotifiedNewsReadyState);
    expect(notified.indexToMove).toBe(5);
    expect(notified.newsFeedList).toHaveLength(25);
    expect(idsOf(notified.newsFeedList).slice(0, 7)).toEqual([100, 101, 103, 104, 105, 102, 106]);
    expect(notified.newsLanguage).toBe(english);
    await until(() => world.pictureIds().includes(102));
  });

  it.each<[string, number, number]>([
    ['a notification', 0, 5],
    ['a card link', 0, 5],
    ['a notification', 9, 6],
    ['a card link', 9, 6],
  ])(
    '%s for the card at index %d, with the reader on card 5, moves it to %d once and only this time',
    async (via, index, target) => {
      world.feed.set(today, { ids: cards(25) });
      await fetchLatest();
      attachPagerAt(5);
      const id = 100 + index;
      if (via === 'a notification') {
        world.bloc.add(new GotNotificationEvent(world.pushData(id)));
      } else {
        world.links.set('AbCdE12345', id);
        world.bloc.add(new OpenCardLinkEvent('AbCdE12345'));
      }
      await world.bloc.settled();
      const notified = world.bloc.state as NotifiedNewsReadyState;
      expect(notified).toBeInstanceOf(NotifiedNewsReadyState);
      expect(notified.indexToMove).toBe(target);
      expect(notified.newsFeedList[target]?.newsId).toBe(id);
      expect(idsOf(notified.newsFeedList).filter((each) => each === id)).toHaveLength(1);
      expect(notified.newsFeedList).toHaveLength(25);
      // The next feed from the top is the service's, without the opened card put first.
      await fetchLatest();
      expect(world.bloc.lastFeedReadyState!.newsFeedList[0]?.newsId).toBe(101);
    },
  );

  it('for the only card of the feed leaves the next feed as the service sends it', async () => {
    world.feed.set(today, { ids: cards(1), previousDate: '2022-1-8' });
    await fetchLatest();
    await until(() => world.seenEventIds().length === 1);
    world.bloc.add(new GotNotificationEvent(world.pushData(100)));
    await world.bloc.settled();
    expect(idsOf((world.bloc.state as NotifiedNewsReadyState).newsFeedList)).toEqual([100]);
    world.feed.set(today, { ids: cards(12), previousDate: '2022-1-8' });
    await fetchLatest();
    // Card 100 was seen on the first feed.
    expect(idsOf(world.bloc.lastFeedReadyState!.newsFeedList)).toEqual(cards(11, 1));
  });

  it('for the very card on screen keeps it there', async () => {
    world.feed.set(today, { ids: cards(25) });
    await fetchLatest();
    attachPagerAt(5);
    world.bloc.add(new GotNotificationEvent(world.pushData(105)));
    await world.bloc.settled();
    const notified = world.bloc.state as NotifiedNewsReadyState;
    expect(notified.indexToMove).toBe(5);
    expect(notified.newsFeedList).toHaveLength(25);
    expect(idsOf(notified.newsFeedList).slice(3, 8)).toEqual([103, 104, 105, 106, 107]);
  });

  it('with no feed yet gives a one-card feed in the item’s language', async () => {
    world.bloc.add(new GotNotificationEvent(world.pushData(900, { language: 'ta' })));
    await world.bloc.settled();
    expect(kinds(states)).toEqual(['NotifiedNewsReadyState']);
    const notified = world.bloc.state as NotifiedNewsReadyState;
    expect(notified.indexToMove).toBe(0);
    expect(idsOf(notified.newsFeedList)).toEqual([900]);
    expect(notified.newsLanguage).toBe('தமிழ்');
    expect(world.feedDates()).toEqual([]);
  });

  it('ignores a malformed notification and keeps the feed', async () => {
    world.feed.set(today, { ids: cards(25) });
    await fetchLatest();
    world.bloc.add(new GotNotificationEvent({ title: 'no id' }));
    await world.bloc.settled();
    expect(kinds(states)).toEqual(['LatestFeedReadyState']);
  });
});

describe('NewsFeedBloc offline start', () => {
  /** Reads the first `count` cards of a 25-card feed the way the page marks them. */
  async function readCards(count: number): Promise<News[]> {
    world.feed.set(today, { ids: cards(25), previousDate: '2022-1-8' });
    await fetchLatest();
    const list = world.bloc.lastFeedReadyState!.newsFeedList;
    for (const news of list.slice(1, count)) world.bloc.add(new UpdateSeenListEvent(news));
    await world.bloc.settled();
    await until(() => world.savedNewsRepository.getSavedNews().length === count);
    await until(() => world.pictureIds().length === 10);
    return list;
  }

  /** A new feed controller on the same stores: the app started again. */
  function restart(): NewsFeedBloc {
    const bloc = new NewsFeedBloc(
      world.newsRepository,
      world.preCacheImage,
      world.reactionRepository,
      world.seenListRepository,
      { savedNews: world.savedNewsRepository, network: world.network },
    );
    restarted.push(bloc);
    return bloc;
  }
  const restarted: NewsFeedBloc[] = [];
  afterEach(async () => {
    for (const bloc of restarted.splice(0)) await bloc.close();
  });

  it('opens on the cards read before, in order, with their reactions and cached pictures, asking nothing of the network', async () => {
    const list = await readCards(6);
    await world.reactionRepository.toggleLike(list[2]!);
    world.network.set(false);
    const requestsBefore = world.server.requests.length;
    const bloc = restart();
    bloc.add(new FetchLatestFeedEvent(english));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(OfflineFeedReadyState);
    const saved = (bloc.state as OfflineFeedReadyState).newsFeedList;
    expect(idsOf(saved)).toEqual(cards(6));
    expect(saved.map((n) => n.isLiked)).toEqual([false, false, true, false, false, false]);
    expect(bloc.showingSavedNews).toBe(true);
    await until(() => saved.every((n) => n.imageStatus instanceof ImageFetched));
    // Pictures came from the cache; no feed request, no download.
    expect(world.server.requests.slice(requestsBefore)).toEqual([]);
  });

  it("back online, today's unseen cards follow the saved ones and paging goes on", async () => {
    await readCards(6);
    world.network.set(false);
    const bloc = restart();
    bloc.add(new FetchLatestFeedEvent(english));
    await bloc.settled();
    world.network.set(true);
    world.feed.set(today, { ids: [...cards(6), ...cards(4, 30)], previousDate: '2022-1-8' });
    world.feed.set('2022-1-8', { ids: cards(12, 40), previousDate: null });
    bloc.add(new FetchLatestFeedEvent(english));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(PaginatedFeedReadyState);
    // The read cards were filtered from today's page as seen; the refill asked for one more date.
    expect(idsOf((bloc.state as PaginatedFeedReadyState).newsFeedList)).toEqual([
      ...cards(6),
      ...cards(4, 30),
      ...cards(12, 40),
    ]);
    expect(bloc.showingSavedNews).toBe(false);
  });

  it('with nothing saved, a start without network asks the services as before', async () => {
    world.network.set(false);
    world.feed.set(today, { ids: cards(12), previousDate: null });
    await fetchLatest();
    expect(kinds(states)).toEqual(['LatestFeedReadyState']);
  });

  it('a failed return online keeps the saved cards, and the next try resumes', async () => {
    await readCards(3);
    world.network.set(false);
    const bloc = restart();
    bloc.add(new FetchLatestFeedEvent(english));
    await bloc.settled();
    world.network.set(true);
    world.feed.set(today, { status: 503 });
    bloc.add(new FetchLatestFeedEvent(english));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ServerContactFailureFeedState);
    expect(idsOf(bloc.lastFeedReadyState!.newsFeedList)).toEqual(cards(3));
    world.feed.set(today, { ids: cards(12, 50), previousDate: null });
    bloc.add(new FetchLatestFeedEvent(english));
    await bloc.settled();
    expect(idsOf((bloc.state as PaginatedFeedReadyState).newsFeedList)).toEqual([
      ...cards(3),
      ...cards(12, 50),
    ]);
  });
});

describe('NewsFeedBloc card links and cold starts', () => {
  const shown: string[] = [];
  const messages = { showMessage: (text: string) => void shown.push(text) };
  beforeEach(() => {
    shown.length = 0;
  });

  async function openLink(code: string): Promise<void> {
    world.bloc.add(new OpenCardLinkEvent(code, messages));
    await world.bloc.settled();
  }

  it('places a linked card just after the one the reader is on and moves there', async () => {
    world.feed.set(today, { ids: cards(25), previousDate: '2022-1-8' });
    await fetchLatest();
    attachPagerAt(5);
    world.links.set('AbCdE12345', 900);
    await openLink('AbCdE12345');
    const state = world.bloc.state as NotifiedNewsReadyState;
    expect(state).toBeInstanceOf(NotifiedNewsReadyState);
    expect(state.indexToMove).toBe(6);
    expect(state.newsFeedList[6]?.newsId).toBe(900);
    expect(shown).toEqual([]);
  });

  it.each([
    ['an unknown or removed card', undefined, 'This story is no longer available'],
    ['services out of reach', -1, "Sorry, we're unable to reach our servers"],
  ])('for %s tells the reader and keeps the feed', async (_name, id, message) => {
    world.feed.set(today, { ids: cards(25), previousDate: '2022-1-8' });
    await fetchLatest();
    const before = world.bloc.state;
    if (id !== undefined) world.links.set('Gone000000', id);
    await openLink('Gone000000');
    expect(shown).toEqual([message]);
    expect(world.bloc.state).toBe(before);
  });

  it('a link that started the app opens the feed on its card', async () => {
    world.links.set('AbCdE12345', 900);
    await openLink('AbCdE12345');
    expect(idsOf((world.bloc.state as NotifiedNewsReadyState).newsFeedList)).toEqual([900]);
    world.feed.set(today, { ids: [...cards(20), 900], previousDate: '2022-1-8' });
    await fetchLatest();
    const feed = world.bloc.lastFeedReadyState!.newsFeedList;
    expect(feed[0]?.newsId).toBe(900);
    expect(idsOf(feed).filter((id) => id === 900)).toHaveLength(1);
    expect(feed).toHaveLength(21);
  });

  it.each([
    ['a link', () => openLink('AbCdE12345')],
    ['a notification', () => world.bloc.add(new GotNotificationEvent(world.pushData(112)))],
  ])(
    'a card opened by %s stays in place when a later page brings it again',
    async (_name, open) => {
      world.feed.set(today, { ids: cards(8), previousDate: '2022-1-8' });
      world.feed.set('2022-1-8', { ids: cards(10, 8), previousDate: null });
      world.links.set('AbCdE12345', 112);
      attachPagerAt(0);
      // Opened while the first feed is fetched: its page follows the opening, as at a cold start.
      world.bloc.add(new FetchLatestFeedEvent(english));
      await open();
      await world.bloc.settled();
      const feed = idsOf(world.bloc.lastFeedReadyState!.newsFeedList);
      expect(feed.indexOf(112)).toBe(1);
      expect(feed.filter((id) => id === 112)).toHaveLength(1);
      expect(feed).toHaveLength(18);
    },
  );

  it('a notification that started the app before the first feed keeps its card first', async () => {
    world.bloc.add(new GotNotificationEvent(world.pushData(901)));
    await world.bloc.settled();
    world.feed.set(today, { ids: cards(20), previousDate: '2022-1-8' });
    await fetchLatest();
    expect(world.bloc.lastFeedReadyState!.newsFeedList[0]?.newsId).toBe(901);
    // Only the first feed after the start is affected.
    await fetchLatest();
    expect(world.bloc.lastFeedReadyState!.newsFeedList[0]?.newsId).toBe(100);
  });
});
