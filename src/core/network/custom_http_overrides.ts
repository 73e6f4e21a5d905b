import axios, { type CreateAxiosDefaults } from 'axios';
import { HostRequestLimiter } from './host_request_limiter';
import { LimitedHttpClient } from './limited_http_client';

/**
 * The per-host connection limit for every HTTP client of the process. On phones and in the
 * browser the platform owns the sockets, so the limit is kept as requests in flight per host
 * (scheme, host and port): the 11th waits until one of the first ten has finished. All clients
 * share one limiter, also across `CustomDioHttp.reInitiateDio`.
 */
export class CustomHttpOverrides {
  static readonly defaultMaxConnectionsPerHost = 10;
  private static installed: CustomHttpOverrides | null = null;

  readonly limiter: HostRequestLimiter;

  constructor(maxConnectionsPerHost = CustomHttpOverrides.defaultMaxConnectionsPerHost) {
    this.limiter = new HostRequestLimiter(maxConnectionsPerHost);
  }

  /** Start-up installs the overrides; until then a default one is used, so the limit holds. */
  static install(overrides: CustomHttpOverrides = new CustomHttpOverrides()): void {
    CustomHttpOverrides.installed = overrides;
  }

  static get current(): CustomHttpOverrides {
    CustomHttpOverrides.installed ??= new CustomHttpOverrides();
    return CustomHttpOverrides.installed;
  }

  get maxConnectionsPerHost(): number {
    return this.limiter.maxPerHost;
  }

  createHttpClient(config: CreateAxiosDefaults): LimitedHttpClient {
    return new LimitedHttpClient(axios.create(config), this.limiter);
  }
}
