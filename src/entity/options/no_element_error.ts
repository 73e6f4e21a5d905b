/** A reverse lookup in an option table found no entry with the given value. */
export class NoElementError extends Error {
  override readonly name = 'NoElementError';

  constructor(table: string, value: unknown) {
    super(`No element: ${table} has no entry ${JSON.stringify(value ?? null)}`);
  }
}
