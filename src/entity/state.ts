/*
 * Holds a state's name and code as a read-only value, read from JSON and compared by content.
 */
import { combineHash } from './hash';
import { JsonFields } from './json_fields';

/** A state or province of a country (used for India). Not a controller state. */
export class State {
  constructor(
    readonly stateName: string,
    readonly stateCode: string,
  ) {}

  /**
   * A null name or code becomes an empty string, so neither field is null.
   */
  static fromJson(json: unknown): State {
    const f = JsonFields.of(json, 'State');
    return new State(f.optionalText('name') ?? '', f.optionalText('stateCode') ?? '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof State &&
      other.stateName === this.stateName &&
      other.stateCode === this.stateCode
    );
  }

  /**
   * Uses the same two fields as `equals`, so equal states get equal hashes.
   */
  get hashCode(): number {
    return combineHash(this.stateName, this.stateCode);
  }

  toString(): string {
    return `State{stateCode: ${this.stateCode}, stateName: ${this.stateName}}`;
  }
}
