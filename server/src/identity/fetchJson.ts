/*
 * Shared HTTP and value helpers for the provider checks, separating a refused credential from a
 * provider that failed to answer properly.
 */
import { HttpError } from '../http/HttpError.ts';

const timeoutMs = 8000;

/** GETs JSON from an identity service; a refusal becomes 401, an unreachable service 502. */
export async function fetchJson(
  url: URL,
  label: string,
  headers: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    // The timeout signal also covers reading the body below.
    response = await fetch(url, {
      headers: { accept: 'application/json', ...headers },
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch {
    throw new HttpError(502, `Could not reach ${label} to check the sign-in`);
  }
  // Must precede the ok test, which is false for 5xx too: 503 becomes 502, while 400 becomes 401.
  if (response.status >= 500) throw new HttpError(502, `${label} could not check the sign-in`);
  if (!response.ok) throw HttpError.unauthorized(`${label} refused the sign-in credential`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new HttpError(502, `${label} answered with a malformed response`);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(502, `${label} answered with a malformed response`);
  }
  return body as Record<string, unknown>;
}

/**
 * Mapping empty text to null lets callers fall back with the ?? operator.
 */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}
