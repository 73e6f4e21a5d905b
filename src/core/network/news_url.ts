import { integerSegment, textSegment } from './path_segment';
import { URL } from './url';

/** Primary-service endpoints. The interceptor compares full URLs with the first three. */
export class NewsURL {
  static newsFeedUrl(): string {
    return `${URL.primaryBaseUrl}/api/user/news/0`;
  }

  static trendingUrl(): string {
    return `${URL.primaryBaseUrl}/api/user/news/trending`;
  }

  static topTenUrl(): string {
    return `${URL.primaryBaseUrl}/api/user/news/top_10`;
  }

  static bookmarksUrl(): string {
    return `${URL.primaryBaseUrl}/api/user/bookmarks`;
  }

  static categoryNewsUrl(categoryCode: string, offset = 0): string {
    return `${URL.primaryBaseUrl}/api/user/news/${textSegment(categoryCode)}/${integerSegment(offset, 'offset')}`;
  }

  /** One item by the code of a shared card link. */
  static linkedNewsUrl(linkCode: string): string {
    return `${URL.primaryBaseUrl}/api/user/news/link/${textSegment(linkCode)}`;
  }
}
