import type { CustomDioHttp, HttpResponse } from '../../../core/network/custom_dio_http';
import type { NewsURL } from '../../../core/network/news_url';

/** Today's date in UTC as the feed endpoint takes it: year-month-day without leading zeros. */
export function utcDateWithoutLeadingZeros(now: Date): string {
  return `${now.getUTCFullYear()}-${now.getUTCMonth() + 1}-${now.getUTCDate()}`;
}

/** One method per news endpoint; answers the raw response or throws the client's error. */
export class RemoteNewsAPI {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: NewsURL,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** A null date asks for today (UTC). */
  fetchNewsFeed(date: string | null, languageCode: string): Promise<HttpResponse> {
    return this.http.post(
      { language: languageCode, date: date ?? utcDateWithoutLeadingZeros(this.now()) },
      this.urls.newsFeedUrl(),
    );
  }

  fetchNewsCategory(category: string, languageCode: string, offset: number): Promise<HttpResponse> {
    return this.http.post({ language: languageCode }, this.urls.categoryNewsUrl(category, offset));
  }

  fetchTrendingNews(): Promise<HttpResponse> {
    return this.http.get(this.urls.trendingUrl());
  }

  fetchTopTenNews(): Promise<HttpResponse> {
    return this.http.get(this.urls.topTenUrl());
  }

  fetchBookmarkedNews(newsIds: readonly number[]): Promise<HttpResponse> {
    return this.http.post({ bookmarkIds: [...newsIds] }, this.urls.bookmarksUrl());
  }

  fetchNewsByLinkCode(linkCode: string): Promise<HttpResponse> {
    return this.http.get(this.urls.linkedNewsUrl(linkCode));
  }
}
