/*
 * Wires the emulator clients to one issuer and the fixed test identity, and adds the device id
 * reader. Each googleClient call makes a new client and ignores the scopes, while the Facebook and
 * Apple clients are created once per returned set.
 */
import { platformDeviceId } from './platform_device_id';
import { EmulatorAppleSignIn } from './emulator_apple_sign_in';
import { EmulatorFacebookLogin } from './emulator_facebook_login';
import { EmulatorGoogleSignIn } from './emulator_google_sign_in';
import type { SignInClients, TestCredentialIssuer } from './sign_in_port';
import { defaultTestIdentity } from './default_test_identity';

const identity = () => defaultTestIdentity;

// Node (scripts, benchmarks): credentials come from the development identity service.
export function platformSignInClients(issuer: TestCredentialIssuer): SignInClients {
  return {
    googleClient: () => new EmulatorGoogleSignIn(issuer, identity),
    facebookLogin: new EmulatorFacebookLogin(issuer, identity),
    appleSignIn: new EmulatorAppleSignIn(issuer, identity),
    readDeviceId: platformDeviceId,
  };
}
