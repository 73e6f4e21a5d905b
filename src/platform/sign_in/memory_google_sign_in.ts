import type { GoogleAccount, GoogleSignInClient } from './sign_in_port';

/** Google Sign-In for tests: the next picker outcome is set beforehand. */
export class MemoryGoogleSignIn implements GoogleSignInClient {
  /** An access token, none (picker closed) or an error the client raises. */
  next: string | null | Error = 'google-access-token';
  signInCalls = 0;
  signOutCalls = 0;

  constructor(readonly scopes: readonly string[] = []) {}

  async signIn(): Promise<GoogleAccount | null> {
    this.signInCalls += 1;
    const next = this.next;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    return { getAccessToken: async () => next };
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
  }
}
