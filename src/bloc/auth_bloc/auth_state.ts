import type { CurrentUser } from '../../entity/current_user';

/** States compare by identity; each carries at most one value. */
export abstract class AuthState {}

/** A check, sign-in or sign-out is under way; also the initial state. */
export class LoadingAuthState extends AuthState {}

export class SignInSuccessState extends AuthState {
  constructor(readonly currentUser: CurrentUser) {
    super();
  }
}

/**
 * No network at the start, but a session is stored: the reader of the last session reads their
 * saved cards until the session can be renewed.
 */
export class OfflineSignInState extends SignInSuccessState {}

export class SignInFailureState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class NotAuthenticatedState extends AuthState {
  constructor(
    /** Signed out so that a guest can sign into an account; the reader's details stay. */
    readonly upgradingGuest = false,
  ) {
    super();
  }
}

/** The service refused the session: signed out, with a message for the sign-in page. */
export class SessionEndedState extends NotAuthenticatedState {
  constructor(readonly message: string) {
    super();
  }
}

export class ServerContactFailureAuthState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class NeedForceAppUpdateState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class SignOutFailureState extends AuthState {}
