/**
 * A decoded JSON object that cannot become a record. Names the record and the key, never the
 * value: values may be tokens or personal data.
 */
export class MalformedRecordError extends Error {
  override readonly name = 'MalformedRecordError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(`Malformed ${record}: "${key}" ${problem}`);
  }
}
