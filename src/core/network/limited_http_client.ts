import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import type { HostRequestLimiter } from './host_request_limiter';

/** Scheme, host and port of an absolute URL, in lower case; the URL itself when it has none. */
export function hostKey(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return (match ? match[0] : url).toLowerCase();
}

/** An axios client whose exchanges take a slot of the process-wide per-host limit. */
export class LimitedHttpClient {
  constructor(
    readonly axios: AxiosInstance,
    private readonly limiter: HostRequestLimiter,
  ) {}

  async request<T>(config: AxiosRequestConfig & { url: string }): Promise<AxiosResponse<T>> {
    const signal = config.signal instanceof AbortSignal ? config.signal : undefined;
    const release = await this.limiter.acquire(hostKey(config.url), signal);
    try {
      // Without a slot the signal has aborted: axios refuses to send and reports a cancel.
      return await this.axios.request<T>(config);
    } finally {
      release?.();
    }
  }
}
