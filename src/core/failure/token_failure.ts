import { Failure } from './failure';

/** The session's tokens are missing or refused (`instanceof TokenFailure`). */
export abstract class TokenFailure extends Failure {}

export class UnauthorizedAccessFailure extends TokenFailure {
  readonly kind = 'UnauthorizedAccessFailure';
}

/** No refresh token is stored: the reader has to sign in. */
export class LocalRefreshTokenNullFailure extends TokenFailure {
  readonly kind = 'LocalRefreshTokenNullFailure';

  constructor() {
    super('Please login to continue');
  }
}

/**
 * The accounts service refused the stored refresh token (expired, revoked, or reused after a
 * lost answer): the session is over and the reader has to sign in again.
 */
export class SessionRefusedFailure extends TokenFailure {
  readonly kind = 'SessionRefusedFailure';

  constructor() {
    super('Your session has ended. Please sign in again');
  }
}
