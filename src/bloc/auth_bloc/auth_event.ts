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

export class SignOutEvent extends AuthEvent {
  constructor(
    /**
     * A guest signs out to sign into an account (the sign-in confirmation dialog): the guest's
     * session is kept aside, so the account can take over the guest's data.
     */
    readonly forGuestUpgrade = false,
  ) {
    super();
  }
}

/** The accounts service refused the session's refresh token during a renewal. */
export class SessionRefusedEvent extends AuthEvent {}

/** The network is back after an offline start: renew the session without leaving the feed. */
export class RenewOfflineSessionEvent extends AuthEvent {}
