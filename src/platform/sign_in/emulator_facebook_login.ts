/*
 * Answers a login with a token from the injected issuer for the current test identity. When the
 * issuer rejects, logIn rejects too instead of reporting "failed".
 */
import type {
  FacebookLoginClient,
  FacebookLoginResult,
  TestCredentialIssuer,
  TestIdentity,
} from './sign_in_port';

/** Facebook Login through the development identity service. */
export class EmulatorFacebookLogin implements FacebookLoginClient {
  constructor(
    private readonly issue: TestCredentialIssuer,
    private readonly identity: () => TestIdentity,
  ) {}

  async logIn(): Promise<FacebookLoginResult> {
    return { status: 'success', accessToken: await this.issue('facebook', this.identity()) };
  }

  async logOut(): Promise<void> {}
}
