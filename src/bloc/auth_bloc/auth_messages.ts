/** The texts the sign-in page shows for a failed attempt. */
export const AuthMessages = {
  /** When a provider gives no result or something unexpected breaks the attempt. */
  genericSignInFailure: "We couldn't sign you in. Please try again",
  cancelled: 'Sign in Cancelled',
  failed: 'Sign in Failed',
  facebookInProgress: 'You have a previous login operation in progress',
  appleOnAndroid: 'Apple authentication not yet supported in android',
  noGoogleAccount: 'Please make sure you have at least one Google account on this device',
  unreachable: "Sorry, we're unable to reach our servers",
  /** The service refused the session: its refresh token expired, was revoked or reused. */
  sessionEnded: 'Your session has ended. Please sign in again',
  /** When the service asks for a newer build without saying why. */
  updateNeeded: 'Please update the app to continue',
} as const;
