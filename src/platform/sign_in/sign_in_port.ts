/** The outside sign-in services and the device identifier, as the providers use them. */

export interface GoogleAccount {
  /** The account's authentication data: its Google access token. */
  getAccessToken(): Promise<string>;
}

/** The codes Google sign-in failures are told apart by, whatever the platform library says. */
export type GoogleSignInErrorCode =
  'network_error' | 'sign_in_canceled' | 'sign_in_failed' | 'sign_in_required';

export class GoogleSignInError extends Error {
  override readonly name = 'GoogleSignInError';

  constructor(
    readonly code: GoogleSignInErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface GoogleSignInClient {
  /** Shows the account picker; none when it was closed without choosing an account. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

/** Log in through the Facebook web dialog only, never the Facebook app. */
export type FacebookLoginBehavior = 'dialogOnly';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Present exactly when `status` is "success". */
  readonly accessToken: string | null;
}

export interface FacebookLoginClient {
  logIn(
    permissions: readonly string[],
    behavior: FacebookLoginBehavior,
  ): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleCredential {
  readonly userIdentifier: string;
  readonly identityToken: string | null;
  readonly givenName: string | null;
  readonly email: string | null;
}

export interface AppleSignInClient {
  /** Rejects with Sign in with Apple's own errors (for example a cancelled request). */
  signIn(scopes: readonly AppleScope[]): Promise<AppleCredential>;
}

/** The phone's stable per-device identifier; none when the platform has none to give. */
export type DeviceIdReader = () => Promise<string | null>;

/** The reader a development credential is issued for. */
export interface TestIdentity {
  readonly name: string;
  readonly email: string;
}

/**
 * Obtains a credential from the development identity service, where the real sign-in
 * services are unavailable (the browser build and scripts).
 */
export type TestCredentialIssuer = (
  provider: 'google' | 'facebook' | 'apple',
  identity: TestIdentity,
) => Promise<string>;

export interface SignInClients {
  googleClient(scopes: readonly string[]): GoogleSignInClient;
  readonly facebookLogin: FacebookLoginClient;
  readonly appleSignIn: AppleSignInClient;
  readonly readDeviceId: DeviceIdReader;
}
