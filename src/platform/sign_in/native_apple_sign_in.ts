/*
 * Maps the app's scope names to Expo's, waits for Apple's answer and reshapes it into an
 * AppleCredential.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import type { AppleCredential, AppleScope, AppleSignInClient } from './sign_in_port';

const scopeOf: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

/** Sign in with Apple; its authorization errors pass through unchanged. */
export class NativeAppleSignIn implements AppleSignInClient {
  async signIn(scopes: readonly AppleScope[]): Promise<AppleCredential> {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: scopes.map((scope) => scopeOf[scope]),
    });
    // Apple shares the name and email only when the user first authorizes the app, so later
    // sign-ins usually carry null for both.
    return {
      userIdentifier: credential.user,
      identityToken: credential.identityToken,
      givenName: credential.fullName?.givenName ?? null,
      email: credential.email,
    };
  }
}
