import { GoogleSignInError, type GoogleSignInClient } from '../../platform/sign_in/sign_in_port';
import { AuthAbstract, type AuthServiceName, type ProviderResult } from './auth_abstract';
import { PlatformException } from './platform_exception';

export class GoogleAuth extends AuthAbstract {
  static readonly scopes: readonly string[] = ['email'];

  constructor(private readonly googleSignIn: GoogleSignInClient) {
    super();
  }

  /**
   * Closing the account picker raises "sign_in_canceled"; the client's own failures come out as
   * platform errors with their code, other errors pass through.
   */
  async signIn(): Promise<ProviderResult> {
    try {
      const account = await this.googleSignIn.signIn();
      if (account === null) throw new PlatformException('sign_in_canceled', 'SignIn Failed!');
      return { accessToken: await account.getAccessToken() };
    } catch (error) {
      if (error instanceof GoogleSignInError)
        throw new PlatformException(error.code, error.message);
      throw error;
    }
  }

  override async signOut(): Promise<void> {
    await this.googleSignIn.signOut();
  }

  getAuthServiceName(): AuthServiceName {
    return 'Google';
  }
}
