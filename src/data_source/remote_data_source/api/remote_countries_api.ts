/*
 * Fetches the country list with a single GET and hands the response on unparsed, leaving its
 * reading to the caller.
 */
import type { CustomDioHttp, HttpResponse } from '../../../core/network/custom_dio_http';
import type { ListURL } from '../../../core/network/list_url';

export class RemoteCountriesAPI {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: ListURL,
  ) {}

  fetchCountries(): Promise<HttpResponse> {
    return this.http.get(this.urls.countryListUrl());
  }
}
