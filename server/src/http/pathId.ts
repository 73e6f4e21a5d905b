import { HttpError } from './HttpError.ts';

/** A positive integer id from a path segment. */
export function pathId(value: string | undefined, label: string): number {
  if (!value || !/^\d{1,15}$/.test(value) || Number(value) <= 0)
    throw HttpError.badRequest(`${label} must be a positive integer`);
  return Number(value);
}
