export type AuthServiceName = 'Google' | 'Facebook' | 'Apple' | 'Guest';

/** What a provider's sign-in gives the token exchange. */
export interface ProviderResult {
  /** The credential the accounts service verifies. */
  readonly accessToken: string;
  /** The reader's given name; only Apple reports it. */
  readonly name?: string | null;
}

/** A sign-in provider: one outside identity service behind the same small interface. */
export abstract class AuthAbstract {
  abstract signIn(): Promise<ProviderResult>;

  /** Ends the provider's own session; nothing to do by default. */
  async signOut(): Promise<void> {}

  abstract getAuthServiceName(): AuthServiceName;
}
