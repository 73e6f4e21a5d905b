/*
 * Signs in through the Facebook client's dialog and reduces the outcome to an access token or a
 * FacebookLogInException that carries the status.
 */
import type { FacebookLoginClient } from '../../platform/sign_in/sign_in_port';
import { AuthAbstract, type AuthServiceName, type ProviderResult } from './auth_abstract';
import { FacebookLogInException } from './facebook_log_in_exception';

export class FacebookAuth extends AuthAbstract {
  static readonly permissions: readonly string[] = ['email', 'public_profile'];

  constructor(private readonly facebookLogin: FacebookLoginClient) {
    super();
  }

  async signIn(): Promise<ProviderResult> {
    const result = await this.facebookLogin.logIn(FacebookAuth.permissions, 'dialogOnly');
    if (result.status !== 'success') throw new FacebookLogInException(result.status);
    // A success without a token, null or empty, counts as failed, so a returned accessToken is
    // never empty.
    if (!result.accessToken) throw new FacebookLogInException('failed');
    return { accessToken: result.accessToken };
  }

  override async signOut(): Promise<void> {
    await this.facebookLogin.logOut();
  }

  getAuthServiceName(): AuthServiceName {
    return 'Facebook';
  }
}
