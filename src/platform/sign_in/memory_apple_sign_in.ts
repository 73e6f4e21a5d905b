import type { AppleCredential, AppleScope, AppleSignInClient } from './sign_in_port';

/** Sign in with Apple for tests: the next credential (or error) is set beforehand. */
export class MemoryAppleSignIn implements AppleSignInClient {
  next: AppleCredential | Error = {
    userIdentifier: 'apple-user',
    identityToken: 'apple-identity-token',
    givenName: 'Asha',
    email: 'asha@example.test',
  };
  readonly requestedScopes: (readonly AppleScope[])[] = [];

  async signIn(scopes: readonly AppleScope[]): Promise<AppleCredential> {
    this.requestedScopes.push([...scopes]);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
