import { JsonFields, type JsonObject } from './json_fields';
import { JWT } from './jwt';
import { NewsCategory } from './news_category';
import { Gender } from './options/gender';
import { PreferredNewsLanguage } from './options/preferred_news_language';
import { recordOf } from './record_of';
import { UserAuthDetails } from './user_auth_details';

export interface CurrentUserFields {
  readonly user: UserAuthDetails;
  readonly isNewUser: boolean;
  readonly isGuestUser: boolean;
  readonly gender: string | null;
  readonly birthYear: number | null;
  readonly preferredNewsLanguage: string | null;
  readonly countryCode: string | null;
  readonly statesSelected: readonly string[];
  readonly newsPreference: readonly NewsCategory[];
}

/** The reader's choices that `copyWith` may change; an omitted (undefined) one is kept. */
export type CurrentUserChanges = Partial<Omit<CurrentUserFields, 'user' | 'isGuestUser'>>;

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => same(item, b[i]));
}

/**
 * The signed-in reader as the accounts service describes them. Immutable. Every construction
 * also installs its access token in the process-wide slot `CurrentUser.jwt`.
 */
export class CurrentUser extends recordOf<CurrentUserFields>() {
  static #jwt: JWT = new JWT(null);

  constructor(fields: CurrentUserFields, jwt: JWT) {
    // The lists are copied, so a changed copy never shares them with the caller's.
    super({
      ...fields,
      statesSelected: [...fields.statesSelected],
      newsPreference: [...fields.newsPreference],
    });
    CurrentUser.#jwt = jwt;
  }

  /** The current access token; empty until the first sign-in or refresh. */
  static get jwt(): JWT {
    return CurrentUser.#jwt;
  }

  /** Forgets the access token when a session ends, so no later request carries it. */
  static clearAccessToken(): void {
    CurrentUser.#jwt = new JWT(null);
  }

  /**
   * Builds the reader from a whole auth response and replaces the access token. Throws
   * `MalformedRecordError` when any member has the wrong type or "user"."onboard" is missing.
   */
  static fromJson(json: unknown): CurrentUser {
    const root = JsonFields.of(json, 'CurrentUser');
    const jwt = JWT.fromJson(root.json);
    const u = root.object('user');
    const user = UserAuthDetails.fromJson(u.json, 'user');
    const onboard = u.requiredBoolean('onboard');
    const interests = u.optionalList('interests') ?? [];
    const language = u.optionalText('language');
    return new CurrentUser(
      {
        user,
        isNewUser: !onboard,
        isGuestUser: u.optionalBoolean('guest') ?? false,
        gender: Gender.valueOf(u.optionalInteger('gender') ?? 0),
        countryCode: u.optionalText('country'),
        birthYear: u.optionalInteger('ageCategory'),
        newsPreference: interests.map((item, i) => {
          if (typeof item !== 'object' || item === null || Array.isArray(item)) {
            u.fail(`interests[${i}]`, 'must be a JSON object');
          }
          return NewsCategory.fromJson(item);
        }),
        preferredNewsLanguage: language === null ? null : PreferredNewsLanguage.valueOf(language),
        statesSelected: u.optionalTextList('states') ?? [],
      },
      jwt,
    );
  }

  /** The reader-preference upload body. Throws `NoElementError` without a gender or language. */
  toJson(): JsonObject {
    return {
      gender: Gender.fromValue(this.gender),
      ageCategory: this.birthYear,
      language: PreferredNewsLanguage.fromValue(this.preferredNewsLanguage),
      country: this.countryCode,
      interests: this.newsPreference.map((category) => category.code),
      states: [...this.statesSelected],
    };
  }

  /** A changed copy; the access token slot keeps its own value. */
  copyWith(changes: CurrentUserChanges = {}): CurrentUser {
    const pick = <K extends keyof CurrentUserChanges>(key: K): CurrentUserFields[K] =>
      (changes[key] === undefined ? this[key] : changes[key]) as CurrentUserFields[K];
    return new CurrentUser(
      {
        user: this.user,
        isGuestUser: this.isGuestUser,
        isNewUser: pick('isNewUser'),
        gender: pick('gender'),
        birthYear: pick('birthYear'),
        preferredNewsLanguage: pick('preferredNewsLanguage'),
        countryCode: pick('countryCode'),
        statesSelected: pick('statesSelected'),
        newsPreference: pick('newsPreference'),
      },
      CurrentUser.#jwt,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CurrentUser &&
      other.user.equals(this.user) &&
      other.isNewUser === this.isNewUser &&
      other.isGuestUser === this.isGuestUser &&
      other.gender === this.gender &&
      other.birthYear === this.birthYear &&
      other.preferredNewsLanguage === this.preferredNewsLanguage &&
      other.countryCode === this.countryCode &&
      sameList(other.statesSelected, this.statesSelected, (a, b) => a === b) &&
      sameList(other.newsPreference, this.newsPreference, (a, b) => a.equals(b))
    );
  }
}
