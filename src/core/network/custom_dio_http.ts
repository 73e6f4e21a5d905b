import type { AxiosRequestConfig } from 'axios';
import { jwtDecode } from 'jwt-decode';
import { CurrentUser } from '../../entity/current_user';
import type { JsonObject } from '../../entity/json_fields';
import { userAgentHeader } from '../../platform/http_headers/user_agent_header';
import { SentrySetup } from '../../service/sentry';
import { CustomDioInterceptor } from './custom_dio_interceptor';
import { CustomHttpOverrides } from './custom_http_overrides';
import type { LimitedHttpClient } from './limited_http_client';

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
 * The three timeouts the services are tuned for. axios has one timer for the whole exchange
 * (on phones and in the browser, the platform request's own timeout), so `receiveMs` sets it.
 * It starts when the request leaves the per-host queue, so it also bounds connecting (15 s,
 * the same as `connectMs`) and sending. No platform exposes a separate send phase to time:
 * `sendMs` documents the intended bound and has no effect of its own.
 */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

/** Renews the access token; its result is not inspected. Registered at start-up. */
export type TokenRefresher = () => Promise<unknown>;

/** Less than this many seconds of the access token left: refresh before sending. */
const refreshBeforeExpirySeconds = 40;

/**
 * The one HTTP client for the three services. Adds the common headers, renews the access
 * token shortly before it expires, and runs every exchange through `CustomDioInterceptor`.
 * A call answers the response or throws `HttpLayerError` carrying the `Failure`.
 */
export class CustomDioHttp {
  static readonly defaultTimeouts: HttpTimeouts = {
    connectMs: 15000,
    sendMs: 5000,
    receiveMs: 15000,
  };

  /** The app version for "user-agent"; start-up sets it from the package information. */
  static appVersion: string | null = null;
  /** Start-up points it at the auth repository's refresh (see `Locator`). */
  static tokenRefresher: TokenRefresher | null = null;
  /** Milliseconds since the epoch; replaceable so tests can pin the expiry arithmetic. */
  static now: () => number = () => Date.now();

  private static timeouts: HttpTimeouts = CustomDioHttp.defaultTimeouts;
  private static shared: LimitedHttpClient | null = null;
  private static readonly interceptor = new CustomDioInterceptor(() =>
    CustomDioHttp.reInitiateDio(),
  );

  /** The shared client, created at first use. */
  static get dio(): LimitedHttpClient {
    CustomDioHttp.shared ??= CustomDioHttp.createClient();
    return CustomDioHttp.shared;
  }

  /** Replaces the timeouts (tests use short ones) and starts a client that uses them. */
  static setTimeouts(timeouts: HttpTimeouts): void {
    CustomDioHttp.timeouts = timeouts;
    CustomDioHttp.reInitiateDio();
  }

  static async get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    await CustomDioHttp.reFetchTokenIfExpired();
    return CustomDioHttp.send({ method: 'get', url, signal: options.signal });
  }

  /** Only the token refresh passes `checkTokenExpiry` false, so a refresh never nests. */
  static async post(
    body: JsonObject,
    url: string,
    checkTokenExpiry = true,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    if (checkTokenExpiry) await CustomDioHttp.reFetchTokenIfExpired();
    return CustomDioHttp.send({
      method: 'post',
      url,
      data: JSON.stringify(body),
      signal: options.signal,
    });
  }

  static async put(
    body: JsonObject,
    url: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    await CustomDioHttp.reFetchTokenIfExpired();
    return CustomDioHttp.send({
      method: 'put',
      url,
      data: JSON.stringify(body),
      signal: options.signal,
    });
  }

  /**
   * Renews the token when less than 40 whole seconds of it remain (expired counts too). Overlapping
   * calls each refresh; the last to finish installs its pair. A failed refresh is not fatal:
   * the request goes on with the old token.
   */
  static async reFetchTokenIfExpired(): Promise<void> {
    const token = CurrentUser.jwt.token;
    if (!token) return;
    const remaining = CustomDioHttp.remainingSeconds(token);
    if (remaining !== null && remaining >= refreshBeforeExpirySeconds) return;
    const refresher = CustomDioHttp.tokenRefresher;
    if (!refresher) return;
    try {
      await refresher();
    } catch (error) {
      await SentrySetup.logAndReport(error);
    }
  }

  /** Swaps the shared client for a new one; requests under way finish on the old one. */
  static reInitiateDio(): void {
    CustomDioHttp.shared = CustomDioHttp.createClient();
  }

  // Whole seconds until "exp", truncated toward zero; none when the expiry cannot be read,
  // which is treated like an expired token (the server judges the renewed one).
  private static remainingSeconds(token: string): number | null {
    let exp: unknown;
    try {
      exp = jwtDecode<{ exp?: unknown }>(token).exp;
    } catch {
      return null;
    }
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
    return Math.trunc((exp * 1000 - CustomDioHttp.now()) / 1000);
  }

  private static async send(config: AxiosRequestConfig & { url: string }): Promise<HttpResponse> {
    const response = await CustomDioHttp.dio.request<JsonObject>({
      ...config,
      headers: CustomDioHttp.headers(),
    });
    return { data: response.data, statusCode: response.status };
  }

  // Built anew for every request: the token and version may change between requests.
  private static headers(): Record<string, string> {
    const version = CustomDioHttp.appVersion;
    if (version === null) {
      throw new Error('CustomDioHttp.appVersion is not set; start-up sets it');
    }
    const headers: Record<string, string> = {
      ...userAgentHeader(`zarvo/${version}`),
      'content-type': 'application/json; charset=UTF-8',
    };
    const token = CurrentUser.jwt.token;
    if (token) headers.authorization = token;
    return headers;
  }

  private static createClient(): LimitedHttpClient {
    const client = CustomHttpOverrides.current.createHttpClient({
      timeout: CustomDioHttp.timeouts.receiveMs,
      validateStatus: (status) => status === 200,
      // Decoded here rather than by axios, so every platform treats unreadable bodies alike.
      responseType: 'text',
      transformResponse: [decodeJsonBody],
      transitional: { clarifyTimeoutError: true },
    });
    const interceptor = CustomDioHttp.interceptor;
    client.axios.interceptors.request.use(interceptor.onRequest);
    client.axios.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    return client;
  }
}

/** JSON text to its value; text that is not JSON stays text (the interceptor refuses it). */
function decodeJsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
