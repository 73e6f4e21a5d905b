import type { CustomDioHttp, HttpResponse } from '../../../core/network/custom_dio_http';
import type { UserDetailsURL } from '../../../core/network/user_details_url';
import type { JsonObject } from '../../../entity/json_fields';

/** Sends the reader's preferences to the accounts service. */
export class RemoteUserDetailsAPI {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: UserDetailsURL,
  ) {}

  /** Fails with the HTTP layer's error; the answer's body is not read. */
  uploadUserDetailsToServer(body: JsonObject): Promise<HttpResponse> {
    return this.http.put(body, this.urls.updateUserDetailsUrl());
  }
}
