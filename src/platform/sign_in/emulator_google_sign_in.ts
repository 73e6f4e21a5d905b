import type {
  GoogleAccount,
  GoogleSignInClient,
  TestCredentialIssuer,
  TestIdentity,
} from './sign_in_port';

/** Google Sign-In through the development identity service: no picker, never cancelled. */
export class EmulatorGoogleSignIn implements GoogleSignInClient {
  constructor(
    private readonly issue: TestCredentialIssuer,
    private readonly identity: () => TestIdentity,
  ) {}

  async signIn(): Promise<GoogleAccount> {
    const identity = this.identity();
    return { getAccessToken: () => this.issue('google', identity) };
  }

  async signOut(): Promise<void> {}
}
