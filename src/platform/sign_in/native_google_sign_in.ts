/*
 * Signs in through the Google library and hands back an account that fetches its access token only
 * when asked. Errors from the sign-in call and from the token call go through one translation into
 * GoogleSignInError, while signOut lets the library's errors through. Both public methods reach
 * the library through client(), which configures it first.
 */
import type * as GoogleSignInLibrary from '@react-native-google-signin/google-signin';
import { googleErrorCode } from './google_error_code';
import { GoogleSignInError, type GoogleAccount, type GoogleSignInClient } from './sign_in_port';

type GoogleSignInModule = typeof GoogleSignInLibrary;

// Loaded at first use: the module needs its native half as soon as it is evaluated.
function library(): GoogleSignInModule {
  return require('@react-native-google-signin/google-signin') as GoogleSignInModule;
}

/** Google Sign-In on the phone, with the standard sign-in option and the given scopes. */
export class NativeGoogleSignIn implements GoogleSignInClient {
  private configured = false;

  constructor(private readonly scopes: readonly string[]) {}

  async signIn(): Promise<GoogleAccount | null> {
    const { GoogleSignin, statusCodes } = this.client();
    const translated = (error: unknown): GoogleSignInError => {
      // Anything can be thrown, so a value without a code gives undefined, which googleErrorCode
      // turns into "sign_in_failed".
      const code = (error as { code?: unknown } | null)?.code;
      const message = error instanceof Error ? error.message : 'Google sign-in failed';
      return new GoogleSignInError(googleErrorCode(code, statusCodes), message);
    };
    try {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
    } catch (error) {
      throw translated(error);
    }
    return {
      getAccessToken: async () => {
        try {
          return (await GoogleSignin.getTokens()).accessToken;
        } catch (error) {
          throw translated(error);
        }
      },
    };
  }

  async signOut(): Promise<void> {
    await this.client().GoogleSignin.signOut();
  }

  private client(): GoogleSignInModule {
    const module = library();
    // The scopes must be set before the first sign-in; the flag keeps later calls on this instance
    // from configuring again.
    if (!this.configured) {
      module.GoogleSignin.configure({ scopes: [...this.scopes] });
      this.configured = true;
    }
    return module;
  }
}
