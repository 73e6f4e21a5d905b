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
