import { CustomDioHttp, type HttpResponse } from '../../../core/network/custom_dio_http';
import { NewsURL } from '../../../core/network/news_url';

/** Today's date in UTC as the feed endpoint takes it: year-month-day without leading zeros. */
export function utcDateWithoutLeadingZeros(now: Date): string {
  return `${now.getUTCFullYear()}-${now.getUTCMonth() + 1}-${now.getUTCDate()}`;
}

/** One method per news endpoint; answers the raw response or throws the client's error. */
export class RemoteNewsAPI {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** A null date asks for today (UTC). */
  fetchNewsFeed(date: string | null, languageCode: string): Promise<HttpResponse> {
    return CustomDioHttp.post(
      { language: languageCode, date: date ?? utcDateWithoutLeadingZeros(this.now()) },
      NewsURL.newsFeedUrl(),
    );
  }

  fetchNewsCategory(category: string, languageCode: string, offset: number): Promise<HttpResponse> {
    return CustomDioHttp.post(
      { language: languageCode },
      NewsURL.categoryNewsUrl(category, offset),
    );
  }

  fetchTrendingNews(): Promise<HttpResponse> {
    return CustomDioHttp.get(NewsURL.trendingUrl());
  }

  fetchTopTenNews(): Promise<HttpResponse> {
    return CustomDioHttp.get(NewsURL.topTenUrl());
  }

  fetchBookmarkedNews(newsIds: readonly number[]): Promise<HttpResponse> {
    return CustomDioHttp.post({ bookmarkIds: [...newsIds] }, NewsURL.bookmarksUrl());
  }

  fetchNewsByLinkCode(linkCode: string): Promise<HttpResponse> {
    return CustomDioHttp.get(NewsURL.linkedNewsUrl(linkCode));
  }
}
