import { platformDeviceId } from './platform_device_id';
import { EmulatorAppleSignIn } from './emulator_apple_sign_in';
import { EmulatorFacebookLogin } from './emulator_facebook_login';
import { EmulatorGoogleSignIn } from './emulator_google_sign_in';
import type { SignInClients, TestCredentialIssuer, TestIdentity } from './sign_in_port';
import { defaultTestIdentity } from './default_test_identity';

const storageKey = 'zarvo.testIdentity';

// End-to-end tests may choose the reader through local storage: {"name": ..., "email": ...}.
function webTestIdentity(): TestIdentity {
  try {
    const stored: unknown = JSON.parse(window.localStorage.getItem(storageKey) ?? 'null');
    if (typeof stored === 'object' && stored !== null) {
      const { name, email } = stored as Record<string, unknown>;
      if (typeof name === 'string' && typeof email === 'string') return { name, email };
    }
  } catch {
    // An unreadable entry falls back to the default reader.
  }
  return defaultTestIdentity;
}

// Browsers have no Google, Facebook or Apple SDK of ours: credentials come from the
// development identity service.
export function platformSignInClients(issuer: TestCredentialIssuer): SignInClients {
  return {
    googleClient: () => new EmulatorGoogleSignIn(issuer, webTestIdentity),
    facebookLogin: new EmulatorFacebookLogin(issuer, webTestIdentity),
    appleSignIn: new EmulatorAppleSignIn(issuer, webTestIdentity),
    readDeviceId: platformDeviceId,
  };
}
