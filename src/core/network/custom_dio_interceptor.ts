/*
 * Decides what an exchange means to the caller. `onResponse` takes an answer that got through and
 * checks its body, general checks first and those tied to one URL after; `onError` takes a
 * transport error, which `classify` and `failureOfStatus` map to a kind and a failure. Only
 * `onError` can have the shared client replaced.
 */
import { isJsonObject, type JsonObject } from '../../entity/json_fields';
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
import type { RawHttpResponse } from './http_exchange';
import { HttpExchangeError } from './http_exchange_error';
import { HttpLayerError, type HttpErrorKind } from './http_layer_error';
import type { NewsURL } from './news_url';

/**
 * The one interceptor of every exchange: checks the services' envelope on answers and turns
 * transport errors into failures. Each rejection is an `HttpLayerError` carrying the failure.
 */
export class CustomDioInterceptor {
  /**
   * `newsUrls` names the endpoints with checks of their own; `onServerContactFailure` replaces
   * the shared client, so the next request starts afresh.
   */
  constructor(
    private readonly newsUrls: NewsURL,
    private readonly onServerContactFailure: () => void,
  ) {}

  /** Answers the checked body; envelope failures keep the client. */
  readonly onResponse = (response: RawHttpResponse): JsonObject => {
    const body: unknown = response.data;
    // Callers write `return reject(...)` so that the compiler narrows `body` after each check.
    const reject = (failure: Failure, cause: string): never => {
      const { method, url } = response.request;
      throw new HttpLayerError('other', failure, method, url, response.status, cause);
    };
    // Must come first, as the checks below read fields of the body.
    if (!isJsonObject(body)) {
      return reject(
        new UnknownFailure('The server sent an answer this app cannot read. Try again'),
        'the body is not a JSON object',
      );
    }
    // Strict comparison: a missing "success" or the text "true" is rejected too.
    if (body.success !== true) {
      const message = typeof body.message === 'string' ? body.message : null;
      return reject(new ResponseAsFalse(message), '"success" is not true');
    }
    const url = response.request.url;
    // Absent or null counts as available; any other value except true rejects.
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
    return body;
  };

  readonly onError = (error: unknown): never => {
    // Errors of other classes pass through unchanged and leave the client alone.
    if (!(error instanceof HttpExchangeError)) throw error;
    const { kind, failure } = classify(error);
    const rejection = new HttpLayerError(
      kind,
      failure,
      error.method,
      error.url,
      error.status,
      error.message,
    );
    // Runs before the throw, so the caller's next request already gets the new client; time-outs
    // and cancellations count here too.
    if (failure instanceof ServerContactFailure) this.onServerContactFailure();
    throw rejection;
  };
}

function classify(error: HttpExchangeError): { kind: HttpErrorKind; failure: Failure } {
  switch (error.fault) {
    case 'timeout':
      // Also a 200 whose body our timer cut off: the answer stalled.
      return { kind: 'timeout', failure: new TimeOutFailure() };
    case 'cancel':
      return { kind: 'cancel', failure: new RequestCancelledFailure() };
    case 'cutShort':
    case 'noResponse':
      return { kind: 'other', failure: new SocketExceptionFailure() };
    case 'status':
      return { kind: 'badResponse', failure: failureOfStatus(error) };
  }
}

function failureOfStatus(error: HttpExchangeError): Failure {
  // The higher bound is tested first: 503 is the server's failure, 404 the client's, while 201 or
  // a missing status, taken as 0, is unknown.
  const status = error.status ?? 0;
  if (status > 499) return new ServerSideFailure();
  if (status > 399) return new ClientSideFailure();
  return new UnknownFailure(error.message);
}
