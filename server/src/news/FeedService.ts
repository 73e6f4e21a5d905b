import type { Clock } from '../app/Clock.ts';
import type { NewsJson } from './NewsJson.ts';
import type { FeedFilter, NewsRepository } from './NewsRepository.ts';
import { UtcDay } from './UtcDay.ts';

export interface FeedPage {
  news: NewsJson[];
  previousDate: string | null;
  currentDate: string;
  nextDate: string | null;
  feedEnd: boolean;
}

/**
 * The personal feed, one UTC day per page, walked back in time through "previousDate". The app drops the
 * items of an answer that says "feedEnd", so the oldest day with news is answered normally and points at
 * the day before it; asking for that day then ends the feed.
 */
export class FeedService {
  constructor(
    private readonly news: NewsRepository,
    private readonly clock: Clock,
  ) {}

  async page(filter: FeedFilter, day: UtcDay | null): Promise<FeedPage> {
    const current = day ?? UtcDay.of(this.clock());
    const stored = current.stored();
    const [{ news: items, previousDay: previous }, next] = await Promise.all([
      this.news.feedDay(filter, stored),
      this.news.nextDay(filter, stored),
    ]);
    const nextDate = next ? UtcDay.fromStored(next).wire() : null;
    if (previous) {
      return {
        news: items,
        previousDate: UtcDay.fromStored(previous).wire(),
        currentDate: current.wire(),
        nextDate,
        feedEnd: false,
      };
    }
    if (items.length > 0) {
      return {
        news: items,
        previousDate: current.plusDays(-1).wire(),
        currentDate: current.wire(),
        nextDate,
        feedEnd: false,
      };
    }
    return { news: [], previousDate: null, currentDate: current.wire(), nextDate, feedEnd: true };
  }
}
