import { platformDeviceId } from './platform_device_id';
import { NativeAppleSignIn } from './native_apple_sign_in';
import { NativeFacebookLogin } from './native_facebook_login';
import { NativeGoogleSignIn } from './native_google_sign_in';
import type { SignInClients, TestCredentialIssuer } from './sign_in_port';

// The phone signs in with the real services; the development issuer is not used.
export function platformSignInClients(_issuer: TestCredentialIssuer): SignInClients {
  return {
    googleClient: (scopes) => new NativeGoogleSignIn(scopes),
    facebookLogin: new NativeFacebookLogin(),
    appleSignIn: new NativeAppleSignIn(),
    readDeviceId: platformDeviceId,
  };
}
