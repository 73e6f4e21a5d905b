/*
 * Builds the addresses reader events are sent to, all on the statistics base. Only the seen event
 * puts its news id in the path, and it throws a RangeError unless that id is a safe integer.
 */
import { integerSegment } from './path_segment';
import type { URL } from './url';

/** Statistics-service endpoints. */
export class EventsURL {
  constructor(private readonly url: URL) {}

  addSeenEventUrl(newsId: number): string {
    return `${this.url.statisticsBaseUrl}/api/user/news/stats/${integerSegment(newsId, 'newsId')}`;
  }

  addLikeEventUrl(): string {
    return `${this.url.statisticsBaseUrl}/api/user/events/like`;
  }

  addDislikeEventUrl(): string {
    return `${this.url.statisticsBaseUrl}/api/user/events/dislike`;
  }

  addShareEventUrl(): string {
    return `${this.url.statisticsBaseUrl}/api/user/events/share`;
  }
}
