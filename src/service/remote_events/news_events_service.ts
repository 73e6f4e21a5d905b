import type { CustomDioHttp, HttpResponse } from '../../core/network/custom_dio_http';
import type { EventsURL } from '../../core/network/events_url';

/** The only caller of the statistics service: one request per reading event. */
export class NewsEventsService {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: EventsURL,
  ) {}

  addLikeEvent(newsId: number): Promise<HttpResponse> {
    return this.http.post({ newsId }, this.urls.addLikeEventUrl());
  }

  addDislikeEvent(newsId: number): Promise<HttpResponse> {
    return this.http.post({ newsId }, this.urls.addDislikeEventUrl());
  }

  addShareEvent(newsId: number): Promise<HttpResponse> {
    return this.http.post({ newsId }, this.urls.addShareEventUrl());
  }

  addSeenEvent(newsId: number): Promise<HttpResponse> {
    return this.http.get(this.urls.addSeenEventUrl(newsId));
  }
}
