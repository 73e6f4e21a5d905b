import type { GoogleSignInErrorCode } from './sign_in_port';

/** The library's status codes that matter here (its `statusCodes` constants). */
export interface GoogleLibraryCodes {
  readonly SIGN_IN_CANCELLED: string;
  readonly SIGN_IN_REQUIRED: string;
}

// Google Play services' network error, as Android reports it (CommonStatusCodes.NETWORK_ERROR).
const androidNetworkError = '7';

/** Translates a Google Sign-In library error code into ours; anything unknown is a failure. */
export function googleErrorCode(code: unknown, library: GoogleLibraryCodes): GoogleSignInErrorCode {
  if (code === library.SIGN_IN_CANCELLED) return 'sign_in_canceled';
  if (code === library.SIGN_IN_REQUIRED) return 'sign_in_required';
  if (code === androidNetworkError || code === 'NETWORK_ERROR') return 'network_error';
  return 'sign_in_failed';
}
