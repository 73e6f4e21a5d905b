export type HttpMethod = 'get' | 'post' | 'put';

/** One exchange as the client sends it. */
export interface HttpRequestConfig {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body, already encoded; none for a GET. */
  readonly data?: string;
  /** Aborting it cancels the exchange, also while it waits for a connection slot. */
  readonly signal?: AbortSignal;
}

/** What every exchange of one client shares. */
export interface HttpClientDefaults {
  /** One timer for the whole exchange, from leaving the per-host queue to the body's end. */
  readonly timeoutMs: number;
}

/** A status-200 answer with its body decoded, not yet checked against the envelope. */
export interface RawHttpResponse {
  readonly status: number;
  readonly data: unknown;
  readonly request: Pick<HttpRequestConfig, 'method' | 'url'>;
}

/** JSON text to its value; text that is not JSON stays text (the interceptor refuses it). */
export function decodeJsonBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
