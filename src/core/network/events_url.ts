import { integerSegment } from './path_segment';
import { URL } from './url';

/** Statistics-service endpoints. */
export class EventsURL {
  static addSeenEventUrl(newsId: number): string {
    return `${URL.statisticsBaseUrl}/api/user/news/stats/${integerSegment(newsId, 'newsId')}`;
  }

  static addLikeEventUrl(): string {
    return `${URL.statisticsBaseUrl}/api/user/events/like`;
  }

  static addDislikeEventUrl(): string {
    return `${URL.statisticsBaseUrl}/api/user/events/dislike`;
  }

  static addShareEventUrl(): string {
    return `${URL.statisticsBaseUrl}/api/user/events/share`;
  }
}
