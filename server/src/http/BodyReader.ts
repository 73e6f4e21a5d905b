/*
 * Turns an already parsed request body into checked values, one field at a time. The constructor
 * settles that the body is a keyed object; each typed method then looks up its key, tests the type
 * before the limits, and returns the value unchanged. Failures are thrown, not returned, so the
 * first bad field ends the reading. Fields that are not asked for go unreported.
 */
import { HttpError } from './HttpError.ts';

/** Reads typed fields from a JSON request body, failing with a 400 that names the field. */
export class BodyReader {
  private readonly fields: Record<string, unknown>;

  constructor(body: unknown) {
    // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw HttpError.badRequest('Request body must be a JSON object');
    }
    this.fields = body as Record<string, unknown>;
  }

  /**
   * A field sent as null counts as present, which lets a caller tell it from an omitted one; the
   * optional readers answer null for both.
   */
  has(key: string): boolean {
    return this.fields[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.fields[key];
  }

  text(key: string, options: { max: number; allowEmpty?: boolean }): string {
    const value = this.fields[key];
    if (typeof value !== 'string') throw HttpError.badRequest(`"${key}" must be a text`);
    return checkText(key, value, options);
  }

  /**
   * An empty text is not taken as null: without allowEmpty it is refused.
   */
  optionalText(key: string, options: { max: number; allowEmpty?: boolean }): string | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw HttpError.badRequest(`"${key}" must be a text or null`);
    return checkText(key, value, options);
  }

  integer(key: string, options: { min: number; max: number }): number {
    const value = this.fields[key];
    // Refuses NaN, 1.5, the text "5" and anything beyond 2^53 - 1; the bounds below are inclusive.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw HttpError.badRequest(`"${key}" must be an integer`);
    }
    if (value < options.min || value > options.max) {
      throw HttpError.badRequest(`"${key}" must be between ${options.min} and ${options.max}`);
    }
    return value;
  }

  optionalInteger(key: string, options: { min: number; max: number }): number | null {
    const value = this.fields[key];
    return value === undefined || value === null ? null : this.integer(key, options);
  }

  boolean(key: string): boolean {
    const value = this.fields[key];
    if (typeof value !== 'boolean') throw HttpError.badRequest(`"${key}" must be true or false`);
    return value;
  }

  textList(key: string, options: { maxItems: number; maxLength: number }): string[] {
    const value = this.list(key, options.maxItems);
    return value.map((item, index) => {
      if (typeof item !== 'string' || item.length === 0 || item.length > options.maxLength) {
        throw HttpError.badRequest(
          `"${key}"[${index}] must be a non-empty text of at most ${options.maxLength} characters`,
        );
      }
      return item;
    });
  }

  /**
   * Items have no range check, so zero, negatives and duplicates pass.
   */
  integerList(key: string, options: { maxItems: number }): number[] {
    const value = this.list(key, options.maxItems);
    return value.map((item, index) => {
      if (typeof item !== 'number' || !Number.isSafeInteger(item)) {
        throw HttpError.badRequest(`"${key}"[${index}] must be an integer`);
      }
      return item;
    });
  }

  /**
   * The size is tested before the callers walk the items. An empty list passes; a missing or null
   * one does not.
   */
  private list(key: string, maxItems: number): unknown[] {
    const value = this.fields[key];
    if (!Array.isArray(value)) throw HttpError.badRequest(`"${key}" must be a list`);
    if (value.length > maxItems)
      throw HttpError.badRequest(`"${key}" may hold at most ${maxItems} items`);
    return value;
  }
}

function checkText(
  key: string,
  value: string,
  options: { max: number; allowEmpty?: boolean },
): string {
  // Trimming serves this test only: with max 3, " ab " fails below, as its spaces count towards
  // length 4.
  if (!options.allowEmpty && value.trim().length === 0)
    throw HttpError.badRequest(`"${key}" must not be empty`);
  if (value.length > options.max)
    throw HttpError.badRequest(`"${key}" must be at most ${options.max} characters`);
  return value;
}
