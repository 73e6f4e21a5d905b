import { CustomDioHttp, type HttpResponse } from '../../../core/network/custom_dio_http';
import { ListURL } from '../../../core/network/list_url';

/** The Indian states and the address of their map page. */
export class RemoteStatesAPI {
  fetchStates(): Promise<HttpResponse> {
    return CustomDioHttp.get(ListURL.indianStateListUrl());
  }
}
