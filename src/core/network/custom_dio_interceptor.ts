import { AxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonObject } from '../../entity/json_fields';
import {
  FeedEndFailure,
  NotAvailableInRegionFailure,
  ResponseAsFalse,
  UnknownFailure,
  type Failure,
} from '../failure/failure';
import {
  ClientSideFailure,
  RequestCancelledFailure,
  ServerContactFailure,
  ServerSideFailure,
  SocketExceptionFailure,
  TimeOutFailure,
} from '../failure/server_contact_failure';
import { HttpLayerError, type HttpErrorKind } from './http_layer_error';
import type { NewsURL } from './news_url';

function isTimeout(error: AxiosError): boolean {
  return (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  );
}

// A status refused by `validateStatus`: anything but 200, whatever code the adapter gave it.
function isBadResponse(error: AxiosError): boolean {
  return error.response !== undefined && error.response.status !== 200;
}

// A 200 whose body stopped arriving: Node's adapter reports the stream it aborted.
function isCutShort(error: AxiosError): boolean {
  return error.response?.status === 200 && error.code === AxiosError.ERR_BAD_RESPONSE;
}

/**
 * The one interceptor of every client: checks the services' envelope on answers and turns
 * transport errors into failures. Each rejection is an `HttpLayerError` carrying the failure.
 */
export class CustomDioInterceptor {
  // When each exchange left the queue, to tell a stalled answer from a dropped one.
  private readonly started = new WeakMap<object, number>();

  /**
   * `newsUrls` names the endpoints with checks of their own; `onServerContactFailure` replaces
   * the shared client, so the next request starts afresh.
   */
  constructor(
    private readonly newsUrls: NewsURL,
    private readonly onServerContactFailure: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.started.set(config, this.now());
    return config;
  };

  /** Rejections made here reach the caller directly; `onError` does not see them. */
  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const body: unknown = response.data;
    const reject = (failure: Failure, cause: string): never => {
      throw this.errorFor('other', failure, response.config, response.status, cause);
    };
    if (!isJsonObject(body)) {
      return reject(
        new UnknownFailure('The server sent an answer this app cannot read. Try again'),
        'the body is not a JSON object',
      );
    }
    if (body.success !== true) {
      const message = typeof body.message === 'string' ? body.message : null;
      return reject(new ResponseAsFalse(message), '"success" is not true');
    }
    const url = response.config.url;
    if (
      (url === this.newsUrls.topTenUrl() || url === this.newsUrls.trendingUrl()) &&
      body.available !== undefined &&
      body.available !== null &&
      body.available !== true
    ) {
      return reject(new NotAvailableInRegionFailure(), '"available" is not true');
    }
    if (url === this.newsUrls.newsFeedUrl() && body.feedEnd === true) {
      return reject(new FeedEndFailure(), '"feedEnd" is true');
    }
    return response;
  };

  readonly onError = (error: unknown): never => {
    if (!(error instanceof AxiosError)) throw error;
    const { kind, failure } = this.classify(error);
    const rejection = this.errorFor(
      kind,
      failure,
      error.config,
      error.response?.status ?? null,
      error.message,
    );
    if (failure instanceof ServerContactFailure) this.onServerContactFailure();
    throw rejection;
  };

  private classify(error: AxiosError): { kind: HttpErrorKind; failure: Failure } {
    if (isTimeout(error)) return { kind: 'timeout', failure: new TimeOutFailure() };
    if (isCancel(error)) return { kind: 'cancel', failure: new RequestCancelledFailure() };
    if (isCutShort(error)) {
      // Cut off by the client's own timer (a stalled answer), or by the network.
      const config = error.config;
      const started = config ? this.started.get(config) : undefined;
      const limit = config?.timeout ?? 0;
      const stalled = started !== undefined && limit > 0 && this.now() - started >= limit;
      return stalled
        ? { kind: 'timeout', failure: new TimeOutFailure() }
        : { kind: 'other', failure: new SocketExceptionFailure() };
    }
    const response = error.response;
    if (response && isBadResponse(error)) {
      if (response.status > 499) return { kind: 'badResponse', failure: new ServerSideFailure() };
      if (response.status > 399) return { kind: 'badResponse', failure: new ClientSideFailure() };
      return { kind: 'badResponse', failure: new UnknownFailure(error.message) };
    }
    if (!response) return { kind: 'other', failure: new SocketExceptionFailure() };
    // Every status but 200 is a bad response above, so what is left here answered 200.
    return { kind: 'other', failure: new UnknownFailure(error.message) };
  }

  // Only the method, URL and status are copied: the config's headers hold the access token.
  private errorFor(
    kind: HttpErrorKind,
    failure: Failure,
    config: { method?: string; url?: string } | undefined,
    status: number | null,
    cause: string,
  ): HttpLayerError {
    return new HttpLayerError(
      kind,
      failure,
      config?.method ?? 'request',
      config?.url ?? '',
      status,
      cause,
    );
  }
}
