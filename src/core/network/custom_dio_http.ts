import { jwtDecode } from 'jwt-decode';
import { CurrentUser } from '../../entity/current_user';
import type { JsonObject } from '../../entity/json_fields';
import type { PlatformHeaders } from '../../platform/http_headers/http_headers';
import type { ErrorReport } from '../error_report';
import { CustomDioInterceptor } from './custom_dio_interceptor';
import type { CustomHttpOverrides } from './custom_http_overrides';
import type { HttpRequestConfig, RawHttpResponse } from './http_exchange';
import type { LimitedHttpClient } from './limited_http_client';
import type { NewsURL } from './news_url';

/** A successful exchange: status 200 and a JSON object whose "success" is true. */
export interface HttpResponse {
  readonly data: JsonObject;
  readonly statusCode: number;
}

export interface RequestOptions {
  /** Aborting it cancels the request, also while it waits for a connection slot. */
  readonly signal?: AbortSignal;
}

/**
 * The three timeouts the services are tuned for. Each exchange has one timer for the whole of
 * it, body included, and `receiveMs` sets it. It starts when the request leaves the per-host queue, so it also bounds connecting (15 s,
 * the same as `connectMs`) and sending. No platform exposes a separate send phase to time:
 * `sendMs` documents the intended bound and has no effect of its own.
 */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

/** Renews the access token; its result is not inspected. */
export type TokenRefresher = () => Promise<unknown>;

export interface CustomDioHttpOptions {
  /** The app version for "user-agent", from the package information. */
  readonly appVersion: string;
  /** The feed, trending and top-ten endpoints, which the interceptor checks by their URL. */
  readonly newsUrls: NewsURL;
  /** The process's connection limit; every client this one makes goes through it. */
  readonly overrides: CustomHttpOverrides;
  readonly errors: ErrorReport;
  readonly platformHeaders: PlatformHeaders;
  /** Start-up points it at the auth repository's refresh; none sends without renewing. */
  readonly tokenRefresher?: TokenRefresher | null;
  /** Milliseconds since the epoch; tests pin it to check the expiry arithmetic. */
  readonly now?: () => number;
  readonly timeouts?: HttpTimeouts;
}

/** Less than this many seconds of the access token left: refresh before sending. */
const refreshBeforeExpirySeconds = 40;

/**
 * The one HTTP client for the three services, made once by the registry. Adds the common
 * headers, renews the access token shortly before it expires, and runs every exchange through
 * `CustomDioInterceptor`. A call answers the response or throws `HttpLayerError` carrying the
 * `Failure`.
 */
export class CustomDioHttp {
  static readonly defaultTimeouts: HttpTimeouts = {
    connectMs: 15000,
    sendMs: 5000,
    receiveMs: 15000,
  };

  private readonly appVersion: string;
  private readonly overrides: CustomHttpOverrides;
  private readonly errors: ErrorReport;
  private readonly platformHeaders: PlatformHeaders;
  private readonly tokenRefresher: TokenRefresher | null;
  private readonly now: () => number;
  private readonly timeouts: HttpTimeouts;
  private readonly interceptor: CustomDioInterceptor;
  private shared: LimitedHttpClient | null = null;

  constructor(options: CustomDioHttpOptions) {
    this.appVersion = options.appVersion;
    this.overrides = options.overrides;
    this.errors = options.errors;
    this.platformHeaders = options.platformHeaders;
    this.tokenRefresher = options.tokenRefresher ?? null;
    this.now = options.now ?? Date.now;
    this.timeouts = options.timeouts ?? CustomDioHttp.defaultTimeouts;
    this.interceptor = new CustomDioInterceptor(options.newsUrls, () => this.reInitiateDio());
  }

  /** The shared client, created at first use. */
  get dio(): LimitedHttpClient {
    this.shared ??= this.createClient();
    return this.shared;
  }

  async get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    await this.reFetchTokenIfExpired();
    return this.send({ method: 'get', url, signal: options.signal });
  }

  /** Only the token refresh passes `checkTokenExpiry` false, so a refresh never nests. */
  async post(
    body: JsonObject,
    url: string,
    checkTokenExpiry = true,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    if (checkTokenExpiry) await this.reFetchTokenIfExpired();
    return this.send({ method: 'post', url, data: JSON.stringify(body), signal: options.signal });
  }

  async put(body: JsonObject, url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    await this.reFetchTokenIfExpired();
    return this.send({ method: 'put', url, data: JSON.stringify(body), signal: options.signal });
  }

  /**
   * Renews the token when less than 40 whole seconds of it remain (expired counts too). Overlapping
   * calls each refresh; the last to finish installs its pair. A failed refresh is not fatal:
   * the request goes on with the old token.
   */
  async reFetchTokenIfExpired(): Promise<void> {
    const token = CurrentUser.jwt.token;
    if (!token) return;
    const remaining = this.remainingSeconds(token);
    if (remaining !== null && remaining >= refreshBeforeExpirySeconds) return;
    if (!this.tokenRefresher) return;
    try {
      await this.tokenRefresher();
    } catch (error) {
      await this.errors.logAndReport(error);
    }
  }

  /** Swaps the shared client for a new one; requests under way finish on the old one. */
  reInitiateDio(): void {
    this.shared = this.createClient();
  }

  // Whole seconds until "exp", truncated toward zero; none when the expiry cannot be read,
  // which is treated like an expired token (the server judges the renewed one).
  private remainingSeconds(token: string): number | null {
    let exp: unknown;
    try {
      exp = jwtDecode<{ exp?: unknown }>(token).exp;
    } catch {
      return null;
    }
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
    return Math.trunc((exp * 1000 - this.now()) / 1000);
  }

  private async send(request: Omit<HttpRequestConfig, 'headers'>): Promise<HttpResponse> {
    const config = { ...request, headers: this.headers(request.data !== undefined) };
    const client = this.dio;
    let response: RawHttpResponse;
    try {
      response = await client.request(config);
    } catch (error) {
      return this.interceptor.onError(error);
    }
    return { data: this.interceptor.onResponse(response), statusCode: response.status };
  }

  // Built anew for every request: the token may change between requests. A request without a
  // body names no content type, so a browser may send a guest's GET without a pre-flight.
  private headers(hasBody: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      ...this.platformHeaders(`zarvo/${this.appVersion}`),
    };
    if (hasBody) headers['content-type'] = 'application/json; charset=UTF-8';
    const token = CurrentUser.jwt.token;
    if (token) headers.authorization = token;
    return headers;
  }

  private createClient(): LimitedHttpClient {
    return this.overrides.createHttpClient({ timeoutMs: this.timeouts.receiveMs });
  }
}
