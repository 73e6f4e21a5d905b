import { JsonFields } from './json_fields';

/** Identity of an account. */
export class UserAuthDetails {
  constructor(
    readonly userId: string,
    readonly name: string | null,
    readonly email: string | null,
    readonly profilePic: string | null,
  ) {}

  /** `userId` is an integer (or null) on the wire and a decimal text here; null becomes "null". */
  static fromJson(json: unknown, path = ''): UserAuthDetails {
    const f = JsonFields.of(json, 'UserAuthDetails', path);
    return new UserAuthDetails(
      String(f.optionalInteger('userId')),
      f.optionalText('name'),
      f.optionalText('email'),
      f.optionalText('profilePic'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserAuthDetails &&
      other.userId === this.userId &&
      other.name === this.name &&
      other.email === this.email &&
      other.profilePic === this.profilePic
    );
  }
}
