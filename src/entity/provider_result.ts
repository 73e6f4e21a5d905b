/** The four ways to sign in, by the names the accounts service and the persisted state use. */
export type AuthServiceName = 'Google' | 'Facebook' | 'Apple' | 'Guest';

/** What a provider's sign-in gives the token exchange. */
export interface ProviderResult {
  /** The credential the accounts service verifies. */
  readonly accessToken: string;
  /** The reader's given name; only Apple reports it. */
  readonly name?: string | null;
}
