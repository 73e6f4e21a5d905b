import type { ErrorReport } from '../error_report';
import { HttpLayerError } from '../network/http_layer_error';
import { UnknownFailure } from './failure';
import { failure, type Result } from './result';

/**
 * The callers' contract around remote calls: the HTTP layer's error becomes the `Failure` it
 * carries; anything else is logged, reported and becomes `UnknownFailure`.
 */
export async function guardRemoteCall<T>(
  errors: ErrorReport,
  call: () => Promise<Result<T>>,
): Promise<Result<T>> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof HttpLayerError) return failure(error.failure);
    await errors.logAndReport(error);
    return failure(new UnknownFailure());
  }
}
