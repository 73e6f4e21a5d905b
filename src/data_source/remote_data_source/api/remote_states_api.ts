import type { CustomDioHttp, HttpResponse } from '../../../core/network/custom_dio_http';
import type { ListURL } from '../../../core/network/list_url';

/** The Indian states and the address of their map page. */
export class RemoteStatesAPI {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: ListURL,
  ) {}

  fetchStates(): Promise<HttpResponse> {
    return this.http.get(this.urls.indianStateListUrl());
  }
}
