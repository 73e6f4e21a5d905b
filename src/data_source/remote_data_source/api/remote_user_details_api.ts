import { CustomDioHttp, type HttpResponse } from '../../../core/network/custom_dio_http';
import { UserDetailsURL } from '../../../core/network/user_details_url';
import type { JsonObject } from '../../../entity/json_fields';

/** Sends the reader's preferences to the accounts service. */
export class RemoteUserDetailsAPI {
  /** Fails with the HTTP layer's error; the answer's body is not read. */
  uploadUserDetailsToServer(body: JsonObject): Promise<HttpResponse> {
    return CustomDioHttp.put(body, UserDetailsURL.updateUserDetailsUrl());
  }
}
