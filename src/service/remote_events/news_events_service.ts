import { CustomDioHttp, type HttpResponse } from '../../core/network/custom_dio_http';
import { EventsURL } from '../../core/network/events_url';

/** The only caller of the statistics service: one request per reading event. */
export class NewsEventsService {
  addLikeEvent(newsId: number): Promise<HttpResponse> {
    return CustomDioHttp.post({ newsId }, EventsURL.addLikeEventUrl());
  }

  addDislikeEvent(newsId: number): Promise<HttpResponse> {
    return CustomDioHttp.post({ newsId }, EventsURL.addDislikeEventUrl());
  }

  addShareEvent(newsId: number): Promise<HttpResponse> {
    return CustomDioHttp.post({ newsId }, EventsURL.addShareEventUrl());
  }

  addSeenEvent(newsId: number): Promise<HttpResponse> {
    return CustomDioHttp.get(EventsURL.addSeenEventUrl(newsId));
  }
}
