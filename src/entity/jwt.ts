import { JsonFields } from './json_fields';

/** The session's access token. The text is kept private so that logging the object shows none. */
export class JWT {
  readonly #token: string | null;

  constructor(token: string | null) {
    this.#token = token;
  }

  /** Reads the top-level "token" of an auth response; the "refreshToken" must be a text or null. */
  static fromJson(json: unknown): JWT {
    const f = JsonFields.of(json, 'JWT');
    f.optionalText('refreshToken');
    return new JWT(f.optionalText('token'));
  }

  get token(): string | null {
    return this.#token;
  }

  toString(): string {
    return this.#token === null ? 'JWT{token: none}' : 'JWT{token: <hidden>}';
  }
}
