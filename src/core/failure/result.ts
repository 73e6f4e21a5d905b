import type { Failure } from './failure';

/** Exactly one of a value and a `Failure`. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(reason: Failure): Result<T> {
  return { ok: false, failure: reason };
}
