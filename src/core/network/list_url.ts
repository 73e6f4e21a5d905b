import { URL } from './url';

export class ListURL {
  static indianStateListUrl(): string {
    return `${URL.accountsBaseUrl}/api/user/states/IN`;
  }

  static countryListUrl(): string {
    return `${URL.accountsBaseUrl}/api/user/countries`;
  }

  static categoryListUrl(): string {
    return `${URL.accountsBaseUrl}/api/user/categories`;
  }
}
