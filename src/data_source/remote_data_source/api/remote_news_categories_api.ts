import { CustomDioHttp, type HttpResponse } from '../../../core/network/custom_dio_http';
import { ListURL } from '../../../core/network/list_url';

export class RemoteNewsCategoriesAPI {
  fetchCategoriesTitle(): Promise<HttpResponse> {
    return CustomDioHttp.get(ListURL.categoryListUrl());
  }
}
