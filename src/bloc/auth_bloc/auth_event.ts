import type { AuthAbstract } from '../../service/auth_service/auth_abstract';

export abstract class AuthEvent {}

/** Restores the session from the stored refresh token. */
export class CheckSignInEvent extends AuthEvent {}

export class SignInEvent extends AuthEvent {
  constructor(
    readonly authService: AuthAbstract,
    /** The reader is signed in as a guest now, so the guest's data moves to the new account. */
    readonly isExistingUserAGuest = false,
  ) {
    super();
  }
}

export class SignOutEvent extends AuthEvent {}

/** The network is back after an offline start: renew the session without leaving the feed. */
export class RenewOfflineSessionEvent extends AuthEvent {}
