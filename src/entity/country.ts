/*
 * An immutable country record, read from JSON and compared by its two texts.
 */
import { combineHash } from './hash';
import { JsonFields } from './json_fields';

export class Country {
  constructor(
    readonly countryCode: string,
    readonly countryName: string,
  ) {}

  /**
   * An absent or null member becomes empty text; one of the wrong type throws.
   */
  static fromJson(json: unknown): Country {
    const f = JsonFields.of(json, 'Country');
    return new Country(f.optionalText('code') ?? '', f.optionalText('name') ?? '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Country &&
      other.countryCode === this.countryCode &&
      other.countryName === this.countryName
    );
  }

  /**
   * Uses the same two fields as equals, so equal countries hash alike; change both together.
   */
  get hashCode(): number {
    return combineHash(this.countryCode, this.countryName);
  }

  toString(): string {
    return `Country{countryCode: ${this.countryCode}, countryName: ${this.countryName}}`;
  }
}
