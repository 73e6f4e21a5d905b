import type {
  CustomDioHttp,
  HttpResponse,
  RequestOptions,
} from '../../core/network/custom_dio_http';
import type { EventsURL } from '../../core/network/events_url';

/**
 * The only caller of the statistics service: one request per reading event. A like or dislike
 * may carry its action's id ("actionId"), by which the service knows a repeat of it.
 */
export class NewsEventsService {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: EventsURL,
  ) {}

  addLikeEvent(newsId: number, actionId?: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.http.post(eventBody(newsId, actionId), this.urls.addLikeEventUrl(), true, options);
  }

  addDislikeEvent(
    newsId: number,
    actionId?: string,
    options?: RequestOptions,
  ): Promise<HttpResponse> {
    return this.http.post(
      eventBody(newsId, actionId),
      this.urls.addDislikeEventUrl(),
      true,
      options,
    );
  }

  addShareEvent(newsId: number): Promise<HttpResponse> {
    return this.http.post({ newsId }, this.urls.addShareEventUrl());
  }

  /** A GET without body or query: marking news seen again changes nothing on the service. */
  addSeenEvent(newsId: number, options?: RequestOptions): Promise<HttpResponse> {
    return this.http.get(this.urls.addSeenEventUrl(newsId), options);
  }
}

function eventBody(
  newsId: number,
  actionId: string | undefined,
): { newsId: number; actionId?: string } {
  return actionId === undefined ? { newsId } : { newsId, actionId };
}
