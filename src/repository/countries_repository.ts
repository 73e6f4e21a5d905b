/*
 * Fetches the country list and turns the response body into Country objects, answering a Result
 * instead of throwing for a failed call or a malformed body.
 */
import type { ErrorReport } from '../core/error_report';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { type Result, success } from '../core/failure/result';
import type { RemoteCountriesAPI } from '../data_source/remote_data_source/api/remote_countries_api';
import { Country } from '../entity/country';
import { readListMember } from './list_member';

export class CountriesRepository {
  constructor(
    private readonly remoteCountriesAPI: RemoteCountriesAPI,
    private readonly errors: ErrorReport,
  ) {}

  /** The countries in the order the service sent them. */
  fetch(): Promise<Result<Country[]>> {
    return guardRemoteCall(this.errors, async () => {
      const response = await this.remoteCountriesAPI.fetchCountries();
      // Parsing stays inside the guarded callback, so an error thrown for a bad list or element
      // becomes a failure just as a network error does.
      return success(readListMember(response.data, 'CountryList', 'countries', Country.fromJson));
    });
  }
}
