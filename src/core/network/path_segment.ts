/** A path parameter in its text form, escaped so that it stays one segment. */
export function textSegment(value: string): string {
  return encodeURIComponent(value);
}

/** A whole-number path parameter in all its decimal digits; refuses values it cannot carry. */
export function integerSegment(value: number, what: string): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`${what} must be a safe integer, got ${String(value)}`);
  }
  return String(value);
}
