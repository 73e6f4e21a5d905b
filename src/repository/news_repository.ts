import type { ErrorReport } from '../core/error_report';
import { FeedEndFailure, UnknownFailure } from '../core/failure/failure';
import { failure, type Result, success } from '../core/failure/result';
import type { HttpResponse } from '../core/network/custom_dio_http';
import { HttpLayerError } from '../core/network/http_layer_error';
import { MalformedRecordError } from '../entity/malformed_record_error';
import type { News } from '../entity/news';
import { PreferredNewsLanguage } from '../entity/options/preferred_news_language';
import { PreferenceKeys } from '../data_source/local_data_source/preference_keys';
import type { RemoteNewsAPI } from '../data_source/remote_data_source/api/remote_news_api';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import { parseNewsPage } from './news_page';
import type { SettingsRepository } from './settings_repository';

export interface FetchFeedOptions {
  /** Ask for today instead of the next date back. */
  readonly fetchLatestNews?: boolean;
}

export interface FetchCategoryOptions {
  readonly offset?: number;
}

/** Shown when an answer arrived but could not be read; the reader can try again. */
export const unreadableAnswerMessage = 'The server sent an answer this app cannot read. Try again';

/** Away for more than this many whole minutes: look for fresh news on return. */
const resumeAfterMinutes = 10;

/**
 * The news as the app sees it. Keeps the feed's paging date and one object per news item seen
 * in the feed, so that lists and bookmarks show the same object (flags, picture status) as the
 * feed. Every fetch answers a failure or the list, never throws.
 */
export class NewsRepository {
  private readonly feedItems: News[] = [];
  private readonly feedIndex = new Map<number, News>();
  private nextPageDate: string | null = null;
  // The date the last feed answer was for ("today" for none); undefined before the first.
  private lastFeedDate: string | undefined = undefined;

  constructor(
    readonly remoteNewsAPI: RemoteNewsAPI,
    readonly settingsRepository: SettingsRepository,
    private readonly preferences: PreferencesStore,
    private readonly errors: ErrorReport,
    private readonly now: () => number = Date.now,
  ) {}

  /** Every item the feed delivered since the last reset, once each, in order of arrival. */
  get feedObjects(): readonly News[] {
    return this.feedItems;
  }

  /** The date the next feed page asks for; null means today. */
  get previousDate(): string | null {
    return this.nextPageDate;
  }

  fetchFeed(
    language: string,
    { fetchLatestNews = false }: FetchFeedOptions = {},
  ): Promise<Result<News[]>> {
    return this.guard(async () => {
      const code = PreferredNewsLanguage.fromValue(language);
      const date = fetchLatestNews ? null : this.nextPageDate;
      const response = await this.remoteNewsAPI.fetchNewsFeed(date, code);
      const news = this._parseHttpResponseToNewsList(response, 'news');
      const asked = date ?? today;
      const repeated = !fetchLatestNews && asked === this.lastFeedDate;
      this.lastFeedDate = asked;
      // An answer that does not move the date back (no "previousDate") would have the feed ask
      // for the same day for ever: the same page asked again with nothing new ends the feed.
      if (repeated && news.every((item) => this.feedIndex.has(item.newsId))) {
        throw new FeedDateRepeated();
      }
      // Counts are copied by list answers only: a card the reader has just liked keeps its own.
      for (const [index, item] of news.entries()) {
        const known = this.feedIndex.get(item.newsId);
        if (known) {
          news[index] = known;
        } else {
          this.feedIndex.set(item.newsId, item);
          this.feedItems.push(item);
        }
      }
      return news;
    });
  }

  fetchCategory(
    category: string,
    language: string,
    { offset = 0 }: FetchCategoryOptions = {},
  ): Promise<Result<News[]>> {
    return this.guard(async () => {
      const code = PreferredNewsLanguage.fromValue(language);
      const response = await this.remoteNewsAPI.fetchNewsCategory(category, code, offset);
      return this._compareWithFeedObjectsAndReplace(
        this._parseHttpResponseToNewsList(response, 'news'),
      );
    });
  }

  fetchTrendingNews(): Promise<Result<News[]>> {
    return this.guard(async () => {
      const response = await this.remoteNewsAPI.fetchTrendingNews();
      return this._compareWithFeedObjectsAndReplace(
        this._parseHttpResponseToNewsList(response, 'news'),
      );
    });
  }

  fetchTopTenNews(): Promise<Result<News[]>> {
    return this.guard(async () => {
      const response = await this.remoteNewsAPI.fetchTopTenNews();
      return this._compareWithFeedObjectsAndReplace(
        this._parseHttpResponseToNewsList(response, 'news'),
      );
    });
  }

  fetchBookmarkedNews(newsIds: readonly number[]): Promise<Result<News[]>> {
    return this.guard(async () => {
      const response = await this.remoteNewsAPI.fetchBookmarkedNews(newsIds);
      return this._compareWithFeedObjectsAndReplace(
        this._parseHttpResponseToNewsList(response, 'bookmarks'),
      );
    });
  }

  /**
   * The item a shared card link names; null when the services know no such item (unknown or
   * removed). The feed's object is used when the feed already holds the item.
   */
  async fetchNewsByLinkCode(linkCode: string): Promise<Result<News | null>> {
    const result = await this.guard(async () => {
      const response = await this.remoteNewsAPI.fetchNewsByLinkCode(linkCode);
      const preferHD = this.settingsRepository.doesUserPreferHDImageQuality();
      // Read without touching the feed's paging date.
      return this._compareWithFeedObjectsAndReplace(
        parseNewsPage(response.data, 'news', preferHD).news,
      );
    });
    return result.ok ? success(result.value[0] ?? null) : result;
  }

  /** The one news item a push notification carries. Throws `MalformedRecordError` for bad data. */
  parseNewsFromNotification(data: Readonly<Record<string, unknown>>): News[] {
    const preferHD = this.settingsRepository.doesUserPreferHDImageQuality();
    return parseNewsPage({ news: [data] }, 'news', preferHD).news;
  }

  /** Forgets the feed objects and the paging date, before the feed is fetched from the top. */
  resetNewsFetchParams(): void {
    this.feedItems.length = 0;
    this.feedIndex.clear();
    this.nextPageDate = null;
    this.lastFeedDate = undefined;
  }

  setAppPausedTime(): Promise<boolean> {
    return this.preferences.setInt(PreferenceKeys.appPausedTime, this.now());
  }

  /**
   * True after more than 10 whole minutes away. Without a recorded pause (a pause write that
   * failed or never ran) the time away is unknown, and the answer is true: a check costs one
   * request and only offers fresh news, while skipping it could leave the reader on old cards.
   */
  canFetchLatestNewsOnAppResumedState(): boolean {
    const pausedAt = this.preferences.getInt(PreferenceKeys.appPausedTime);
    if (pausedAt === null) return true;
    const minutes = Math.trunc((this.now() - pausedAt) / 60_000);
    return minutes > resumeAfterMinutes;
  }

  /**
   * Parses a whole answer before anything is kept, so a malformed answer leaves the paging
   * date and the feed objects as they were and the same page can be asked for again.
   */
  private _parseHttpResponseToNewsList(response: HttpResponse, listKey: string): News[] {
    const preferHD = this.settingsRepository.doesUserPreferHDImageQuality();
    const page = parseNewsPage(response.data, listKey, preferHD);
    this.nextPageDate = page.previousDate;
    return page.news;
  }

  /** Puts the feed's object in place of each listed item it knows, with the list's fresh counts. */
  private _compareWithFeedObjectsAndReplace(list: News[]): News[] {
    if (this.feedItems.length === 0) return list;
    for (const [index, item] of list.entries()) {
      const known = this.feedIndex.get(item.newsId);
      if (!known) continue;
      copyStats(item, known);
      list[index] = known;
    }
    return list;
  }

  private async guard(call: () => Promise<News[]>): Promise<Result<News[]>> {
    try {
      return success(await call());
    } catch (error) {
      return this._handleFailure(error);
    }
  }

  private async _handleFailure(error: unknown): Promise<Result<never>> {
    if (error instanceof HttpLayerError) return failure(error.failure);
    if (error instanceof FeedDateRepeated) return failure(new FeedEndFailure());
    await this.errors.logAndReport(error);
    // A malformed answer is a failure the reader can retry, not an error that ends the caller.
    const message =
      error instanceof MalformedRecordError
        ? unreadableAnswerMessage
        : UnknownFailure.defaultMessage;
    return failure(new UnknownFailure(message));
  }
}

const today = 'today';

class FeedDateRepeated extends Error {}

function copyStats(from: News, to: News): void {
  to.newsStats.likes = from.newsStats.likes;
  to.newsStats.dislikes = from.newsStats.dislikes;
}
