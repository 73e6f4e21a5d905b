import type { Failure } from '../failure/failure';

/** Which stage of an exchange went wrong, as far as the HTTP layer can tell. */
export type HttpErrorKind = 'timeout' | 'cancel' | 'badResponse' | 'other';

/**
 * The only error the HTTP client throws for an exchange. It carries the chosen `Failure` and
 * where it happened, but neither headers nor bodies, so logging it cannot leak a token.
 */
export class HttpLayerError extends Error {
  override readonly name = 'HttpLayerError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly failure: Failure,
    readonly method: string,
    readonly url: string,
    readonly status: number | null,
    cause: string,
  ) {
    super(`${method.toUpperCase()} ${url}: ${cause} (${failure.kind})`);
  }
}
