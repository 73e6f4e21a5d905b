import type { AppleCredential, AppleSignInClient } from '../../platform/sign_in/sign_in_port';
import { AuthAbstract, type AuthServiceName, type ProviderResult } from './auth_abstract';

export class AppleAuth extends AuthAbstract {
  /** The credential of the last sign-in. */
  credential: AppleCredential | null = null;

  constructor(private readonly appleSignIn: AppleSignInClient) {
    super();
  }

  /** Sign in with Apple's authorization and credential errors pass through unchanged. */
  async signIn(): Promise<ProviderResult> {
    const credential = await this.appleSignIn.signIn(['email', 'fullName']);
    this.credential = credential;
    if (!credential.identityToken) {
      throw new Error('Sign in with Apple gave no identity token');
    }
    return { accessToken: credential.identityToken, name: credential.givenName };
  }

  getAuthServiceName(): AuthServiceName {
    return 'Apple';
  }
}
