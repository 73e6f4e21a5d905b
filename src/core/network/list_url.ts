/*
 * Builds the addresses of the state, country and category lists on the accounts base; the state
 * list is fixed to IN.
 */
import type { URL } from './url';

export class ListURL {
  constructor(private readonly url: URL) {}

  indianStateListUrl(): string {
    return `${this.url.accountsBaseUrl}/api/user/states/IN`;
  }

  countryListUrl(): string {
    return `${this.url.accountsBaseUrl}/api/user/countries`;
  }

  categoryListUrl(): string {
    return `${this.url.accountsBaseUrl}/api/user/categories`;
  }
}
