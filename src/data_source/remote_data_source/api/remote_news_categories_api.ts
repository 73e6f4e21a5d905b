/*
 * Gets the news category list from the address that ListURL builds and returns the response as
 * received, without parsing it.
 */
import type { CustomDioHttp, HttpResponse } from '../../../core/network/custom_dio_http';
import type { ListURL } from '../../../core/network/list_url';

export class RemoteNewsCategoriesAPI {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: ListURL,
  ) {}

  fetchCategoriesTitle(): Promise<HttpResponse> {
    return this.http.get(this.urls.categoryListUrl());
  }
}
