import type { AuthServiceName, ProviderResult } from '../../entity/provider_result';

export type { AuthServiceName, ProviderResult };

/** A sign-in provider: one outside identity service behind the same small interface. */
export abstract class AuthAbstract {
  abstract signIn(): Promise<ProviderResult>;

  /** Ends the provider's own session; nothing to do by default. */
  async signOut(): Promise<void> {}

  abstract getAuthServiceName(): AuthServiceName;
}
