import type * as FacebookLibrary from 'react-native-fbsdk-next';
import type {
  FacebookLoginBehavior,
  FacebookLoginClient,
  FacebookLoginResult,
} from './sign_in_port';

type FacebookModule = typeof FacebookLibrary;

// Loaded at first use: the module needs its native half as soon as it is evaluated.
function library(): FacebookModule {
  return require('react-native-fbsdk-next') as FacebookModule;
}

// Android's web-dialog login; iOS has one behaviour and ignores the setting.
const behaviors = { dialogOnly: 'web_only' } as const;

/** Facebook Login on the phone (the process-wide login manager). */
export class NativeFacebookLogin implements FacebookLoginClient {
  async logIn(
    permissions: readonly string[],
    behavior: FacebookLoginBehavior,
  ): Promise<FacebookLoginResult> {
    const { LoginManager, AccessToken } = library();
    LoginManager.setLoginBehavior(behaviors[behavior]);
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelled', accessToken: null };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { status: 'failed', accessToken: null };
      return { status: 'success', accessToken: token.accessToken };
    } catch {
      // The SDK's errors say nothing the reader can act on; the status is what counts.
      return { status: 'failed', accessToken: null };
    }
  }

  async logOut(): Promise<void> {
    library().LoginManager.logOut();
  }
}
