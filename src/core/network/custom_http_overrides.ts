import type { HttpClientDefaults } from './http_exchange';
import { HostRequestLimiter } from './host_request_limiter';
import { LimitedHttpClient } from './limited_http_client';

/**
 * The per-host connection limit for every HTTP client of the process. On phones and in the
 * browser the platform owns the sockets, so the limit is kept as requests in flight per host
 * (scheme, host and port): the 11th waits until one of the first ten has finished. Start-up
 * registers one; every client made from it shares its limiter, also across
 * `CustomDioHttp.reInitiateDio`.
 */
export class CustomHttpOverrides {
  static readonly defaultMaxConnectionsPerHost = 10;

  readonly limiter: HostRequestLimiter;

  constructor(maxConnectionsPerHost = CustomHttpOverrides.defaultMaxConnectionsPerHost) {
    this.limiter = new HostRequestLimiter(maxConnectionsPerHost);
  }

  get maxConnectionsPerHost(): number {
    return this.limiter.maxPerHost;
  }

  createHttpClient(defaults: HttpClientDefaults): LimitedHttpClient {
    return new LimitedHttpClient(defaults, this.limiter);
  }
}
