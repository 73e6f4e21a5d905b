import { integerSegment, textSegment } from './path_segment';
import type { URL } from './url';

/** Primary-service endpoints. The interceptor compares full URLs with the first three. */
export class NewsURL {
  constructor(private readonly url: URL) {}

  newsFeedUrl(): string {
    return `${this.url.primaryBaseUrl}/api/user/news/0`;
  }

  trendingUrl(): string {
    return `${this.url.primaryBaseUrl}/api/user/news/trending`;
  }

  topTenUrl(): string {
    return `${this.url.primaryBaseUrl}/api/user/news/top_10`;
  }

  bookmarksUrl(): string {
    return `${this.url.primaryBaseUrl}/api/user/bookmarks`;
  }

  categoryNewsUrl(categoryCode: string, offset = 0): string {
    return `${this.url.primaryBaseUrl}/api/user/news/${textSegment(categoryCode)}/${integerSegment(offset, 'offset')}`;
  }

  /** One item by the code of a shared card link. */
  linkedNewsUrl(linkCode: string): string {
    return `${this.url.primaryBaseUrl}/api/user/news/link/${textSegment(linkCode)}`;
  }
}
