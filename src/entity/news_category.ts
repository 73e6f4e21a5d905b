import { combineHash } from './hash';
import { JsonFields } from './json_fields';

/** An interest category; `code` is what the server receives when interests are stored. */
export class NewsCategory {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly icon: string | null,
    readonly code: string | null,
  ) {}

  static fromJson(json: unknown): NewsCategory {
    const f = JsonFields.of(json, 'NewsCategory');
    return new NewsCategory(
      f.optionalInteger('id'),
      f.optionalText('name'),
      f.optionalText('icon'),
      f.optionalText('code'),
    );
  }

  // The icon is presentation only; the same category may come with another picture.
  equals(other: unknown): boolean {
    return (
      other instanceof NewsCategory &&
      other.id === this.id &&
      other.code === this.code &&
      other.name === this.name
    );
  }

  get hashCode(): number {
    return combineHash(this.id, this.code, this.name);
  }

  toString(): string {
    return `NewsCategory{id: ${this.id}, name: ${this.name},code:${this.code} icon: ${this.icon}}`;
  }
}
