import type * as GoogleSignInLibrary from '@react-native-google-signin/google-signin';
import type { GoogleAccount, GoogleSignInClient } from './sign_in_port';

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
    const { GoogleSignin } = this.client();
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return null;
    return {
      getAccessToken: async () => (await GoogleSignin.getTokens()).accessToken,
    };
  }

  async signOut(): Promise<void> {
    await this.client().GoogleSignin.signOut();
  }

  private client(): GoogleSignInModule {
    const module = library();
    if (!this.configured) {
      module.GoogleSignin.configure({ scopes: [...this.scopes] });
      this.configured = true;
    }
    return module;
  }
}
