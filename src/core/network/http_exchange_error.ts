import type { HttpRequestConfig } from './http_exchange';

/**
 * How an exchange failed before its envelope could be checked: our timer or the caller ended
 * it, the status was not 200, a 200's body broke off, or no answer arrived at all.
 */
export type ExchangeFault = 'timeout' | 'cancel' | 'status' | 'cutShort' | 'noResponse';

/**
 * The transport's rejection, which the interceptor turns into a failure. It keeps the method
 * and URL only: the request's headers hold the access token.
 */
export class HttpExchangeError extends Error {
  override readonly name = 'HttpExchangeError';
  readonly method: string;
  readonly url: string;

  constructor(
    readonly fault: ExchangeFault,
    request: Pick<HttpRequestConfig, 'method' | 'url'>,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.method = request.method;
    this.url = request.url;
  }
}
