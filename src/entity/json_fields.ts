import { MalformedRecordError } from './malformed_record_error';

/** A decoded JSON object: string keys to JSON values. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads typed members of one JSON object; every refusal names the record and the key path. */
export class JsonFields {
  private constructor(
    readonly json: JsonObject,
    private readonly record: string,
    private readonly path: string,
  ) {}

  static of(value: unknown, record: string, path = ''): JsonFields {
    if (!isJsonObject(value)) {
      throw new MalformedRecordError(record, path || '(root)', 'must be a JSON object');
    }
    return new JsonFields(value, record, path);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  fail(key: string, problem: string): never {
    throw new MalformedRecordError(this.record, this.keyPath(key), problem);
  }

  /** A nested object, read with the same record name. */
  object(key: string): JsonFields {
    if (!isJsonObject(this.json[key])) this.fail(key, 'must be a JSON object');
    return new JsonFields(this.json[key] as JsonObject, this.record, this.keyPath(key));
  }

  optionalText(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(key, 'must be a text or null');
    return value;
  }

  /** The usual text form of a scalar; none when absent or null. Objects and lists are refused. */
  textForm(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return this.fail(key, 'must be a text, number or boolean');
  }

  requiredBoolean(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') this.fail(key, 'must be a boolean');
    return value;
  }

  optionalBoolean(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') this.fail(key, 'must be a boolean or null');
    return value;
  }

  /** A JSON integer within the safe range; a larger one was already rounded by decoding. */
  optionalInteger(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      this.fail(key, 'must be an integer within ±(2^53 − 1) or null');
    }
    return value;
  }

  /** An integer given as a JSON number or as decimal text; required. */
  decimalInteger(key: string): number {
    const value = this.json[key];
    if (typeof value === 'number') {
      if (Number.isSafeInteger(value)) return value;
    } else if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
      const parsed = BigInt(value);
      if (parsed >= BigInt(Number.MIN_SAFE_INTEGER) && parsed <= BigInt(Number.MAX_SAFE_INTEGER)) {
        return Number(parsed);
      }
    }
    return this.fail(key, 'must be a decimal integer within ±(2^53 − 1)');
  }

  optionalList(key: string): readonly unknown[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) this.fail(key, 'must be a list or null');
    return value;
  }

  optionalTextList(key: string): string[] | null {
    const list = this.optionalList(key);
    if (list === null) return null;
    return list.map((item, index) => {
      if (typeof item !== 'string') this.fail(`${key}[${index}]`, 'must be a text');
      return item;
    });
  }

  keyPath(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }
}
