/*
 * Builds an Apple credential from a test identity and a token obtained through the injected
 * issuer; the requested scopes play no part.
 */
import type {
  AppleCredential,
  AppleSignInClient,
  TestCredentialIssuer,
  TestIdentity,
} from './sign_in_port';

/** Sign in with Apple through the development identity service. */
export class EmulatorAppleSignIn implements AppleSignInClient {
  constructor(
    private readonly issue: TestCredentialIssuer,
    private readonly identity: () => TestIdentity,
  ) {}

  async signIn(): Promise<AppleCredential> {
    const identity = this.identity();
    // The name "Test Reader" gives "Test"; an empty name gives null.
    return {
      userIdentifier: identity.email,
      identityToken: await this.issue('apple', identity),
      givenName: identity.name.split(' ')[0] || null,
      email: identity.email,
    };
  }
}
