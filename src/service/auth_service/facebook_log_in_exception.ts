import type { FacebookLoginStatus } from '../../platform/sign_in/sign_in_port';

export type FacebookLogInFailureStatus = Exclude<FacebookLoginStatus, 'success'>;

/** The Facebook login was cancelled, failed or is already under way. */
export class FacebookLogInException extends Error {
  override readonly name = 'FacebookLogInException';

  constructor(readonly status: FacebookLogInFailureStatus) {
    super(`Facebook login did not succeed: ${status}`);
  }
}
