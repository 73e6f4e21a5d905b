import { FacebookLogInException } from '../../service/auth_service/facebook_log_in_exception';
import { GuestLogInException } from '../../service/auth_service/guest_log_in_exception';
import { PlatformException } from '../../service/auth_service/platform_exception';
import { AuthMessages } from './auth_messages';

// Sign in with Apple reports a cancelled request with this code; every other code is a failure.
const appleCancelledCodes: readonly unknown[] = ['ERR_REQUEST_CANCELED', 'canceled'];

const googleMessages: Readonly<Record<string, string>> = {
  network_error: AuthMessages.unreachable,
  sign_in_canceled: AuthMessages.cancelled,
  sign_in_failed: AuthMessages.failed,
  sign_in_required: AuthMessages.noGoogleAccount,
};

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

/**
 * The message for an error of a sign-in attempt, or none when the error is unexpected (the
 * caller reports it). `fromApple` marks an error raised by Sign in with Apple itself.
 */
export function signInErrorMessage(error: unknown, fromApple: boolean): string | null {
  if (error instanceof FacebookLogInException) {
    switch (error.status) {
      case 'cancelled':
        return AuthMessages.cancelled;
      case 'failed':
        return AuthMessages.failed;
      case 'operationInProgress':
        return AuthMessages.facebookInProgress;
    }
  }
  if (fromApple) {
    return appleCancelledCodes.includes(codeOf(error))
      ? AuthMessages.cancelled
      : AuthMessages.failed;
  }
  if (error instanceof GuestLogInException) return AuthMessages.failed;
  if (error instanceof PlatformException) return googleMessages[error.code] ?? AuthMessages.failed;
  return null;
}
