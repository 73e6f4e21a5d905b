import type { HttpClientDefaults, HttpRequestConfig, RawHttpResponse } from './http_exchange';
import { decodeJsonBody } from './http_exchange';
import { HttpExchangeError } from './http_exchange_error';
import type { HostRequestLimiter } from './host_request_limiter';

/** Scheme, host and port of an absolute URL, in lower case; the URL itself when it has none. */
export function hostKey(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return (match ? match[0] : url).toLowerCase();
}

/** Who ended an exchange early, when someone did. */
interface Cut {
  by: 'timeout' | 'cancel' | null;
}

/**
 * Sends exchanges with the platform's fetch, each taking a slot of the process-wide per-host
 * limit. Answers a status-200 response with its body decoded, or throws `HttpExchangeError`.
 */
export class LimitedHttpClient {
  constructor(
    private readonly defaults: HttpClientDefaults,
    private readonly limiter: HostRequestLimiter,
  ) {}

  get timeoutMs(): number {
    return this.defaults.timeoutMs;
  }

  async request(config: HttpRequestConfig): Promise<RawHttpResponse> {
    const release = await this.limiter.acquire(hostKey(config.url), config.signal);
    // Without a slot the caller's signal has aborted: nothing is sent.
    if (!release) throw cancelled(config);
    try {
      return await this.exchange(config);
    } finally {
      release();
    }
  }

  // One controller carries both our timer and the caller's signal, since not every platform
  // has AbortSignal.any; the timer covers the body too, so a stalled answer cannot hang.
  private async exchange(config: HttpRequestConfig): Promise<RawHttpResponse> {
    const { signal } = config;
    if (signal?.aborted) throw cancelled(config);
    const controller = new AbortController();
    const cut: Cut = { by: null };
    const end = (by: 'timeout' | 'cancel'): void => {
      cut.by ??= by;
      controller.abort();
    };
    const onCallerAbort = (): void => end('cancel');
    signal?.addEventListener('abort', onCallerAbort, { once: true });
    const timer = setTimeout(() => end('timeout'), this.defaults.timeoutMs);
    let status: number | null = null;
    try {
      const response = await fetch(config.url, {
        method: config.method.toUpperCase(),
        headers: config.headers,
        body: config.data,
        signal: controller.signal,
      });
      status = response.status;
      if (status !== 200) {
        // Its body is not read: let the connection go.
        response.body?.cancel().catch(() => undefined);
        throw new HttpExchangeError(
          'status',
          config,
          status,
          `Request failed with status code ${status}`,
        );
      }
      const text = await response.text();
      return { status, data: decodeJsonBody(text), request: config };
    } catch (error) {
      if (error instanceof HttpExchangeError) throw error;
      throw this.faultOf(error, cut, status, config);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  private faultOf(
    error: unknown,
    cut: Cut,
    status: number | null,
    config: HttpRequestConfig,
  ): HttpExchangeError {
    if (cut.by === 'timeout') {
      return new HttpExchangeError(
        'timeout',
        config,
        status,
        `no complete answer within ${this.defaults.timeoutMs} ms`,
      );
    }
    if (cut.by === 'cancel') return cancelled(config, status);
    if (status !== null) {
      return new HttpExchangeError(
        'cutShort',
        config,
        status,
        `body cut short: ${describe(error)}`,
      );
    }
    return new HttpExchangeError('noResponse', config, null, describe(error));
  }
}

function cancelled(config: HttpRequestConfig, status: number | null = null): HttpExchangeError {
  return new HttpExchangeError('cancel', config, status, 'cancelled by the caller');
}

// Node's fetch says only "fetch failed"; the reason (ECONNREFUSED, ...) is in its cause.
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  const code =
    typeof cause === 'object' && cause !== null && 'code' in cause && typeof cause.code === 'string'
      ? cause.code
      : null;
  return code ? `${error.message} (${code})` : error.message;
}
