/*
 * Drives the news repository through the real HTTP client against a scripted server, with
 * preferences in memory and a clock the tests can move. The tests follow the state that outlives a
 * single fetch: the paging date and the feed objects, which each answer may change and a malformed
 * one must not. They read the recorded requests to see which date, language and offset were sent,
 * and the reporter to see which failures counted as unexpected. The last group covers push
 * payloads and the pause time, which need no server answer.
 */
import { FeedEndFailure, UnknownFailure } from '../core/failure/failure';
import { TimeOutFailure } from '../core/failure/server_contact_failure';
import { LocalSettingsPreference } from '../data_source/local_data_source/local_settings_pref';
import { PreferenceKeys } from '../data_source/local_data_source/preference_keys';
import { RemoteNewsAPI } from '../data_source/remote_data_source/api/remote_news_api';
import type { News } from '../entity/news';
import type { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { MemoryPreferencesStore } from '../platform/preferences/memory_preferences_store';
import { loopbackSuite } from '../../test/support/loopback';
import { ids, newsJson } from '../../test/support/news_json';
import { noNotifications } from '../../test/support/no_notifications';
import type { RecordedRequest, ScriptedServer } from '../../test/support/scripted_server';
import { NewsRepository, unreadableAnswerMessage } from './news_repository';
import { SettingsRepository } from './settings_repository';

const suite = loopbackSuite();
let server: ScriptedServer;
let preferences: MemoryPreferencesStore;
let reporter: MemoryErrorReporter;
let now: number;
let repository: NewsRepository;

beforeEach(() => {
  server = suite.server;
  preferences = new MemoryPreferencesStore();
  reporter = suite.network.reporter;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // 9 January 2022, 10:00 UTC, as months count from 0. The API and the repository get closures
  // over this variable, so a test moves their clock by assigning to it.
  now = Date.UTC(2022, 0, 9, 10, 0, 0);
  // The settings and the repository share one preferences store, so a value a test writes there is
  // seen by both.
  repository = new NewsRepository(
    new RemoteNewsAPI(suite.network.http, suite.network.news, () => new Date(now)),
    new SettingsRepository(new LocalSettingsPreference(preferences), noNotifications),
    preferences,
    suite.network.errors,
    () => now,
  );
});

/**
 * Without a previousDate in extra, the answer sets the paging date back to null, meaning today.
 */
function page(newsIds: number[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { success: true, news: newsIds.map((id) => newsJson(id, server.origin)), ...extra };
}

/**
 * A missing request or body reads as null, so the comparison fails with a plain mismatch instead
 * of a parse error.
 */
const bodyOf = (request: RecordedRequest | undefined): unknown =>
  JSON.parse(request?.body ?? 'null');
const idsOf = (list: readonly News[]): number[] => list.map((n) => n.newsId);

/**
 * Unwraps a successful result and throws on a failure, so a test that needs the list stops at the
 * fetch that went wrong.
 */
async function value<T>(result: Promise<{ ok: true; value: T } | { ok: false }>): Promise<T> {
  const r = await result;
  if (!r.ok) throw new Error('expected a value');
  return r.value;
}

describe('NewsRepository feed paging', () => {
  it('asks for today in UTC without leading zeros, then for the date each answer gave', async () => {
    now = Date.UTC(2022, 0, 9, 23, 30); // already 10 January east of UTC
    const answers = [
      page([1, 2], { previousDate: '2022-1-8' }),
      page([3], { previousDate: '2022-1-7' }),
    ];
    server.on(() => ({ body: answers.shift() }));
    await repository.fetchFeed('English');
    await repository.fetchFeed('English');
    // The first request had no paging date and takes the day from the clock. The second repeats
    // the server's 2022-1-8 as it was sent, and 2022-1-7 waits for a third.
    const [first, second] = server.requestsTo('/api/user/news/0');
    expect(first?.method).toBe('POST');
    expect(bodyOf(first)).toEqual({ language: 'en', date: '2022-1-9' });
    expect(bodyOf(second)).toEqual({ language: 'en', date: '2022-1-8' });
    expect(repository.previousDate).toBe('2022-1-7');
  });

  it('asks for today when told to fetch the latest, whatever the paging date', async () => {
    server.on(() => ({ body: page([1], { previousDate: '2022-1-7' }) }));
    await repository.fetchFeed('English');
    server.on(() => ({ body: page([2], { previousDate: '2022-1-8' }) }));
    // The paging date is 2022-1-7 by now, but the option ignores it and asks for 9 January. The
    // answer still moves the paging date, so later pages go on from the latest one.
    await repository.fetchFeed('தமிழ்', { fetchLatestNews: true });
    expect(bodyOf(server.requests[1])).toEqual({ language: 'ta', date: '2022-1-9' });
    expect(repository.previousDate).toBe('2022-1-8');
  });

  it('returns a repeated page whole but keeps each item once in the feed objects', async () => {
    // Neither page has a previousDate, so both fetches ask for today. The second would end the
    // feed if all its items were known, but 4 is new, so the page is returned.
    const answers = [page([1, 2, 3]), page([3, 4, 4])];
    server.on(() => ({ body: answers.shift() }));
    const first = await value(repository.fetchFeed('English'));
    const second = await value(repository.fetchFeed('English'));
    expect(idsOf(second)).toEqual([3, 4, 4]);
    expect(idsOf(repository.feedObjects)).toEqual([1, 2, 3, 4]);
    // The same item is one object wherever it shows.
    expect(second[0]).toBe(first[2]);
    // The first 4 enters the feed index while the page is being walked, so the second 4 finds it
    // and becomes the same object.
    expect(second[2]).toBe(second[1]);
  });

  it('a reset forgets the feed objects and asks for today again', async () => {
    server.on(() => ({ body: page([1], { previousDate: '2022-1-5' }) }));
    await repository.fetchFeed('English');
    repository.resetNewsFetchParams();
    expect(repository.feedObjects).toEqual([]);
    // Without the reset this request would carry 2022-1-5, the date the first answer gave.
    await repository.fetchFeed('English');
    expect(bodyOf(server.requests[1])).toEqual({ language: 'en', date: '2022-1-9' });
  });

  // Trending and bookmark answers pass through the same parsing step as the feed, and that step
  // stores the paging date. They therefore overwrite it too, with null when they carry none.
  it.each([
    ['the feed', (r: NewsRepository) => r.fetchFeed('English'), () => page([1])],
    ['trending', (r: NewsRepository) => r.fetchTrendingNews(), () => page([1])],
    [
      'bookmarks',
      (r: NewsRepository) => r.fetchBookmarkedNews([1]),
      () => ({ success: true, bookmarks: [] }),
    ],
  ])(
    'an answer from %s without "previousDate" makes the next feed page ask for today',
    async (_, fetch, body) => {
      // Starts from a real date, so that the null expected at the end shows a change.
      server.on(() => ({ body: page([9], { previousDate: '2022-1-3' }) }));
      await repository.fetchFeed('English');
      server.on(() => ({ body: body() }));
      expect((await fetch(repository)).ok).toBe(true);
      expect(repository.previousDate).toBeNull();
    },
  );
});

describe('NewsRepository lists', () => {
  it('hands out the feed object for a listed item, carrying the list’s fresh counts', async () => {
    server.on(() => ({ body: page([1, 2]) }));
    const feed = await value(repository.fetchFeed('English'));
    server.on(() => ({
      body: {
        success: true,
        news: [newsJson(2, server.origin, { likes: 40, dislikes: 7 }), newsJson(5, server.origin)],
      },
    }));
    const trending = await value(repository.fetchTrendingNews());
    // Identity matters here: the feed and the trending list must share one object, so a flag set
    // through one shows in the other. The counts 40 and 7 are copied onto that object, while item
    // 5, unknown to the feed, stays as parsed.
    expect(trending[0]).toBe(feed[1]);
    expect(feed[1]?.newsStats).toEqual({ likes: 40, dislikes: 7 });
    expect(trending[1]?.newsId).toBe(5);
    expect(server.requests[1]?.method).toBe('GET');
  });

  it('sends a category request with its offset and the language code', async () => {
    server.on(() => ({ body: page([1]) }));
    await repository.fetchCategory('sports', 'हिंदी', { offset: 20 });
    const [request] = server.requests;
    // The offset travels in the path, so the body holds the language alone, with no date.
    expect(request?.path).toBe('/api/user/news/sports/20');
    expect(bodyOf(request)).toEqual({ language: 'hi' });
  });

  it('sends an empty bookmark list as an empty array', async () => {
    server.on(() => ({ body: { success: true, bookmarks: [] } }));
    expect(await value(repository.fetchBookmarkedNews([]))).toEqual([]);
    expect(bodyOf(server.requests[0])).toEqual({ bookmarkIds: [] });
  });

  it.each([
    [false, '/pictures/1_optimized.webp'],
    [true, '/pictures/1.webp'],
  ])('follows the picture preference (HD %s)', async (hd, path) => {
    // The preference is read when an answer is parsed, so it has to be stored before the fetch.
    // Without HD the picture name gains "_optimized" before its extension.
    await preferences.setBool(PreferenceKeys.preferHDImageQuality, hd);
    server.on(() => ({
      body: {
        success: true,
        news: [newsJson(1, server.origin, { image: `${server.origin}/pictures/1.webp` })],
      },
    }));
    const [news] = await value(repository.fetchTopTenNews());
    expect(news?.image).toBe(`${server.origin}${path}`);
  });
});

describe('NewsRepository failures', () => {
  // On a first fetch no date can have been repeated, so the repository's own end-of-feed check
  // cannot be the cause. The failure stems from the feedEnd flag and is passed on from the HTTP
  // layer.
  it('hands the feed end through as its failure', async () => {
    server.on(() => ({ body: { success: true, news: [], feedEnd: true } }));
    const result = await repository.fetchFeed('English');
    expect(result.ok ? null : result.failure).toBeInstanceOf(FeedEndFailure);
  });

  it('hands a time-out through unchanged', async () => {
    server.on(() => 'never');
    const result = await repository.fetchFeed('English');
    expect(result.ok ? null : result.failure).toBeInstanceOf(TimeOutFailure);
    // Failures that come from the HTTP layer are returned before the reporting step, so a slow
    // network adds no error reports.
    expect(reporter.reports).toHaveLength(0);
  });

  it('reports an unknown language once and answers the unknown failure', async () => {
    // The language is looked up inside the guarded call but before the request. The error
    // therefore becomes a failure with the default message, and nothing is sent.
    const result = await repository.fetchFeed('Klingon');
    expect(result.ok ? null : result.failure).toEqual(
      new UnknownFailure('Unknown Error. Try again'),
    );
    expect(reporter.reports).toHaveLength(1);
    expect(server.requests).toHaveLength(0);
  });

  // Ids above 2 ** 53 - 1 may have been rounded to a neighbouring number when the JSON was read,
  // so such an id could name another item and is refused.
  it.each([
    ['an item without "newsId"', { newsId: undefined }],
    ['an item without "publishedAt"', { publishedAt: undefined }],
    ['an item with a rounded id', { newsId: 2 ** 53 + 2 }],
  ])('turns a page with %s into a failure and keeps the paging where it was', async (_, broken) => {
    server.on(() => ({ body: page([1, 2], { previousDate: '2022-1-8' }) }));
    await repository.fetchFeed('English');
    server.on(() => ({
      body: {
        success: true,
        previousDate: '2022-1-7',
        news: [newsJson(3, server.origin), { ...newsJson(4, server.origin), ...broken }],
      },
    }));
    // Item 3 is valid and comes first, yet it is not kept: the whole answer is parsed before the
    // date or the feed objects change. The retry below can then ask for 2022-1-8 again.
    const result = await repository.fetchFeed('English');
    expect(result.ok ? null : result.failure).toEqual(new UnknownFailure(unreadableAnswerMessage));
    expect(reporter.reports).toHaveLength(1);
    expect(repository.previousDate).toBe('2022-1-8');
    expect(idsOf(repository.feedObjects)).toEqual([1, 2]);
    server.on(() => ({ body: page(ids(3, 4)) }));
    await repository.fetchFeed('English');
    expect(bodyOf(server.requests[2])).toEqual({ language: 'en', date: '2022-1-8' });
  });

  // In the second row the list is valid and only the date has the wrong type, which is enough to
  // refuse the answer.
  it.each([
    ['the list missing', { success: true }],
    ['"previousDate" not a text', { success: true, news: [], previousDate: 20220107 }],
  ])('turns an answer with %s into a failure', async (_, body) => {
    server.on(() => ({ body }));
    const result = await repository.fetchFeed('English');
    expect(result.ok ? null : result.failure?.message).toBe(unreadableAnswerMessage);
  });
});

describe('NewsRepository notifications and pause time', () => {
  it('builds the one item of a push payload, whose values are all texts', () => {
    // Turning each value into a text makes newsId "77", and the parser has to give back the number
    // 77.
    const data = Object.fromEntries(
      Object.entries(newsJson(77, server.origin)).map(([k, v]) => [k, String(v)]),
    );
    const [news, ...rest] = repository.parseNewsFromNotification(data);
    expect(rest).toEqual([]);
    expect(news?.newsId).toBe(77);
    // A pushed item is parsed on its own and does not join the feed objects.
    expect(repository.feedObjects).toEqual([]);
  });

  // The time away is cut to whole minutes and must be more than 10. At 10:10:59 it is 10.98
  // minutes, cut to 10, so the answer is false. At 10:11:00 it is 11, so the answer is true.
  it.each([
    ['10:10:59', false, Date.UTC(2022, 0, 9, 10, 10, 59)],
    ['10:11:00', true, Date.UTC(2022, 0, 9, 10, 11, 0)],
  ])('paused at 10:00:00 and back at %s: may fetch the latest is %s', async (_, expected, back) => {
    expect(await repository.setAppPausedTime()).toBe(true);
    expect(preferences.getInt(PreferenceKeys.appPausedTime)).toBe(now);
    now = back;
    expect(repository.canFetchLatestNewsOnAppResumedState()).toBe(expected);
  });

  // The store starts empty, so the pause time reads as null, which counts as having been away long
  // enough.
  it('looks for fresh news when no pause time was ever written', () => {
    expect(repository.canFetchLatestNewsOnAppResumedState()).toBe(true);
  });
});
