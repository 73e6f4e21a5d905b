import { type Emitter, HydratedBloc, type HydratedStorage } from '../../core/bloc';
import type { ErrorReport } from '../../core/error_report';
import {
  type Failure,
  NeedForceAppUpdateFailure,
  ResponseAsFalse,
  UnknownFailure,
} from '../../core/failure/failure';
import { ServerContactFailure } from '../../core/failure/server_contact_failure';
import {
  LocalRefreshTokenNullFailure,
  SessionRefusedFailure,
  UnauthorizedAccessFailure,
} from '../../core/failure/token_failure';
import { CurrentUser } from '../../entity/current_user';
import type { DevicePlatform } from '../../platform/device_info/device_info';
import type { NetworkStatus } from '../../platform/network_status/network_status';
import type { AuthRepository } from '../../repository/auth_repository';
import type { NewsRepository } from '../../repository/news_repository';
import type { SessionRefusals } from '../../repository/session_refusals';
import { AppleAuth } from '../../service/auth_service/apple_auth';
import type { AuthAbstract } from '../../service/auth_service/auth_abstract';
import {
  type AuthEvent,
  CheckSignInEvent,
  RenewOfflineSessionEvent,
  SessionRefusedEvent,
  SignInEvent,
  SignOutEvent,
} from './auth_event';
import { AuthMessages } from './auth_messages';
import {
  LoadingAuthState,
  NeedForceAppUpdateState,
  NotAuthenticatedState,
  OfflineSignInState,
  ServerContactFailureAuthState,
  SessionEndedState,
  SignInFailureState,
  SignInSuccessState,
  SignOutFailureState,
  type AuthState,
} from './auth_state';
import { signInErrorMessage } from './sign_in_error_message';

export interface AuthBlocDependencies {
  readonly authRepository: Pick<
    AuthRepository,
    | 'fetchUserDetails_Jwt'
    | 'fetchUserDetails_JwtWithRefreshToken'
    | 'removeLocalRefreshToken'
    | 'readLocalRefreshToken'
    | 'renewGuestSession'
  > &
    Partial<
      Pick<
        AuthRepository,
        | 'fetchOfflineReader'
        | 'forgetOfflineReader'
        | 'runExclusive'
        | 'readKeptGuestSession'
        | 'keepGuestSession'
        | 'forgetKeptGuestSession'
      >
    >;
  /** With it, a start without network (not merely without the services) opens the saved cards. */
  readonly network?: NetworkStatus;
  readonly platform: DevicePlatform;
  /** Makes a fresh provider for a persisted service name; none for an unknown name. */
  readonly createProvider: (serviceName: string) => AuthAbstract | null;
  /** The persisted-state store, where the last provider's name is kept. */
  readonly storage: HydratedStorage;
  readonly errors: ErrorReport;
  /** Refusals of renewals the HTTP client makes mid-session. */
  readonly sessionRefusals?: SessionRefusals;
  /** Copies a guest's bookmarks, reactions and seen lists on the phone into an account's. */
  readonly guestData?: GuestDataCarrier;
  /** Deletes the reader's saved cards from the phone, when the reader's session ends. */
  readonly forgetSavedCards?: (userId: string) => Promise<void>;
  /** Sends the reader's likes and seen marks the services have not had yet, on the session now. */
  readonly sendPendingActions?: (userId: string) => Promise<void>;
}

export interface GuestDataCarrier {
  /** Merges into what the account has; safe to run again after an interruption. */
  carryOver(guestUserId: string, accountUserId: string): Promise<void>;
}

/** A guest's session, kept aside between the upgrade's sign-out and the account's sign-in. */
interface GuestSession {
  readonly userId: string;
  refreshToken: string | null;
}

interface PendingMerge {
  readonly guestUserId: string;
  readonly accountUserId: string;
}

const storageName = 'AuthBloc';
const signInServiceKey = 'SignInService';
/** Present only while a guest's data on the phone is being copied to an account. */
const pendingMergeKey = 'PendingGuestMerge';

/**
 * The session. Persists which provider the reader last used under "AuthBloc"; the session
 * itself comes back from the stored refresh token.
 */
export class AuthBloc extends HydratedBloc<AuthEvent, AuthState> {
  /** The provider of the current or last session. */
  authService: AuthAbstract | null = null;
  /** The signed-in provider's service name; persisted. */
  signInService: string | null = null;

  private readonly authRepository: AuthBlocDependencies['authRepository'];
  private readonly platform: DevicePlatform;
  private readonly createProvider: (serviceName: string) => AuthAbstract | null;
  private readonly guestData: GuestDataCarrier | null;
  private guestSession: GuestSession | null = null;
  // The guest session came back from the secure store: the upgrade began before a restart.
  private resumedUpgrade = false;
  private readonly forgetSavedCards: ((userId: string) => Promise<void>) | null;
  private readonly sendPendingActions: ((userId: string) => Promise<void>) | null;
  private pendingMerge: PendingMerge | null = null;
  private readonly closeHooks: (() => void)[] = [];
  private readonly errors: ErrorReport;
  private readonly network: NetworkStatus | null;

  constructor(
    private readonly newsRepository: Pick<NewsRepository, 'resetNewsFetchParams'>,
    dependencies: AuthBlocDependencies,
  ) {
    super(new LoadingAuthState(), storageName, dependencies.storage);
    this.authRepository = dependencies.authRepository;
    this.platform = dependencies.platform;
    this.createProvider = dependencies.createProvider;
    this.errors = dependencies.errors;
    this.guestData = dependencies.guestData ?? null;
    this.network = dependencies.network ?? null;
    this.forgetSavedCards = dependencies.forgetSavedCards ?? null;
    this.sendPendingActions = dependencies.sendPendingActions ?? null;
    // Restores the provider only; the state starts as loading whatever was stored.
    this.restoredState();
    this.on(CheckSignInEvent, (_event, emit) => this.checkSignIn(emit));
    this.on(SignInEvent, (event, emit) => this.signIn(event, emit));
    this.on(SignOutEvent, (event, emit) => this.signOut(event, emit));
    this.on(SessionRefusedEvent, (_event, emit) => this.endRefusedSession(emit));
    this.on(RenewOfflineSessionEvent, (_event, emit) => this.renewOfflineSession(emit));
    const stopWatchingNetwork = dependencies.network?.subscribe((online) => {
      if (online && this.state instanceof OfflineSignInState) {
        this.add(new RenewOfflineSessionEvent());
      }
    });
    if (stopWatchingNetwork) this.closeHooks.push(stopWatchingNetwork);
    const unsubscribe = dependencies.sessionRefusals?.subscribe(() => {
      if (!this.isClosed) this.add(new SessionRefusedEvent());
    });
    if (unsubscribe) this.closeHooks.push(unsubscribe);
    this.add(new CheckSignInEvent());
  }

  override async close(): Promise<void> {
    for (const hook of this.closeHooks.splice(0)) hook();
    await super.close();
  }

  fromJson(json: Record<string, unknown>): AuthState | null {
    const name = json[signInServiceKey];
    this.signInService = typeof name === 'string' ? name : null;
    this.authService = this.signInService === null ? null : this.createProvider(this.signInService);
    const merge = json[pendingMergeKey];
    if (typeof merge === 'object' && merge !== null && !Array.isArray(merge)) {
      const { guestUserId, accountUserId } = merge as Record<string, unknown>;
      if (typeof guestUserId === 'string' && typeof accountUserId === 'string') {
        this.pendingMerge = { guestUserId, accountUserId };
      }
    }
    return null;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { [signInServiceKey]: this.signInService };
    if (this.pendingMerge) json[pendingMergeKey] = { ...this.pendingMerge };
    return json;
  }

  private async checkSignIn(emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingAuthState());
    const result = await this.authRepository.fetchUserDetails_JwtWithRefreshToken();
    // Saved cards stand in only when the phone has no network: with a network the services are
    // down, and the error page's "TRY AGAIN" is the way on.
    if (!result.ok && result.failure instanceof ServerContactFailure && (await this.isOffline())) {
      const reader = await this.authRepository.fetchOfflineReader?.();
      if (reader) {
        emit(new OfflineSignInState(reader));
        return;
      }
    }
    if (!result.ok) {
      const state = this._handleFailure(result.failure);
      // Signed out for a guest's upgrade before a restart: the sign-in page goes on with it.
      const resumed =
        result.failure instanceof LocalRefreshTokenNullFailure && (await this.resumeGuestUpgrade());
      emit(resumed ? new NotAuthenticatedState(true) : state);
      return;
    }
    // Signed in: a guest session kept from an upgrade that never finished is of no use now.
    await this.dropGuestSession();
    // A copy of a guest's data that an earlier run did not finish.
    if (this.pendingMerge?.accountUserId === result.value.user.userId) {
      await this.carryOverGuestData(this.pendingMerge);
    } else {
      this.pendingMerge = null;
    }
    emit(new SignInSuccessState(result.value));
  }

  private async isOffline(): Promise<boolean> {
    if (!this.network) return false;
    try {
      return !(await this.network.isOnline());
    } catch {
      return false;
    }
  }

  // Still unreachable: stay offline. Any other answer is handled as at the start.
  private async renewOfflineSession(emit: Emitter<AuthState>): Promise<void> {
    if (!(this.state instanceof OfflineSignInState)) return;
    const result = await this.authRepository.fetchUserDetails_JwtWithRefreshToken();
    if (!result.ok && result.failure instanceof ServerContactFailure) return;
    emit(result.ok ? new SignInSuccessState(result.value) : this._handleFailure(result.failure));
  }

  // A failed attempt keeps the attempted provider but the service name from before it.
  private async signIn(event: SignInEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingAuthState());
    const provider = event.authService;
    if (provider instanceof AppleAuth && this.platform === 'android') {
      emit(new SignInFailureState(AuthMessages.appleOnAndroid));
      return;
    }
    this.authService = provider;
    let inAppleSignIn = provider instanceof AppleAuth;
    try {
      const providerResult = await provider.signIn();
      inAppleSignIn = false;
      if (!providerResult) {
        emit(new SignInFailureState(AuthMessages.genericSignInFailure));
        return;
      }
      const serviceName = provider.getAuthServiceName();
      // Only a guest who signed out to upgrade hands its session over; a stale guest flag
      // must not give the previous reader's data to the next one. After a restart the page no
      // longer knows of the guest, the kept session does.
      const upgrading =
        (event.isExistingUserAGuest || this.resumedUpgrade) && serviceName !== 'Guest';
      const guest = upgrading ? this.guestSession : null;
      if (guest && !(await this.renewGuestSession(guest, emit))) return;
      const handOver = guest !== null && this.guestSession === guest;
      // The guest's actions made offline go out on the guest's own session while it still has one.
      if (handOver) await this.sendGuestActions(guest.userId);
      const result = await this.authRepository.fetchUserDetails_Jwt(
        serviceName,
        handOver,
        providerResult,
      );
      if (!result.ok) {
        emit(this._handleFailure(result.failure));
        return;
      }
      this.signInService = serviceName;
      await this.dropGuestSession();
      const account = result.value.user.userId;
      if (handOver && guest.userId !== account) {
        this.pendingMerge = { guestUserId: guest.userId, accountUserId: account };
        // Persisted before the copy starts, so an interrupted copy is finished at the next start.
        emit(new LoadingAuthState());
        await this.carryOverGuestData(this.pendingMerge);
      }
      emit(new SignInSuccessState(result.value));
    } catch (error) {
      const message = signInErrorMessage(error, inAppleSignIn);
      if (message === null) await this.errors.logAndReport(error);
      emit(new SignInFailureState(message ?? AuthMessages.genericSignInFailure));
    }
  }

  private async signOut(event: SignOutEvent, emit: Emitter<AuthState>): Promise<void> {
    const current = this.state;
    const reader = current instanceof SignInSuccessState ? current.currentUser : null;
    const guest = event.forGuestUpgrade && reader?.isGuestUser ? reader.user.userId : null;
    emit(new LoadingAuthState());
    try {
      this.newsRepository.resetNewsFetchParams();
      // First, so that no saved card outlives a sign-out that is cut short.
      if (reader) await this.deleteSavedCards(reader.user.userId);
      // Apart from a renewal's answer being stored, which would otherwise outlive the sign-out.
      await this.exclusive(async () => {
        const refreshToken =
          guest === null ? null : await this.authRepository.readLocalRefreshToken();
        this.guestSession = guest === null ? null : { userId: guest, refreshToken };
        this.resumedUpgrade = false;
        // Kept until the account's exchange answers, so a restart in between resumes it.
        if (guest !== null && refreshToken) {
          await this.authRepository.keepGuestSession?.({ userId: guest, refreshToken });
        } else {
          await this.authRepository.forgetKeptGuestSession?.();
        }
        await this.authRepository.removeLocalRefreshToken();
        await this.authRepository.forgetOfflineReader?.();
        if (guest === null) CurrentUser.clearAccessToken();
      });
      this.signOutOfProvider();
      this.signInService = null;
      emit(new NotAuthenticatedState(guest !== null));
    } catch (error) {
      await this.errors.logAndReport(error);
      emit(new SignOutFailureState());
    }
  }

  /** A renewal mid-session was refused: the session ends as if the reader signed out. */
  private async endRefusedSession(emit: Emitter<AuthState>): Promise<void> {
    // A check or sign-in under way reports its own refusal.
    const state = this.state;
    if (!(state instanceof SignInSuccessState || state instanceof OfflineSignInState)) return;
    this.newsRepository.resetNewsFetchParams();
    await this.deleteSavedCards(state.currentUser.user.userId);
    emit(this.endSession());
  }

  private endSession(): AuthState {
    this.exclusive(async () => {
      await this.authRepository.forgetOfflineReader?.();
      await this.authRepository.forgetKeptGuestSession?.();
    }).catch((e: unknown) => this.addError(e));
    this.signOutOfProvider();
    this.signInService = null;
    this.guestSession = null;
    this.resumedUpgrade = false;
    CurrentUser.clearAccessToken();
    return new SessionEndedState(AuthMessages.sessionEnded);
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.authRepository.runExclusive ? this.authRepository.runExclusive(task) : task();
  }

  // A failure is reported; the session still ends.
  private async deleteSavedCards(userId: string): Promise<void> {
    try {
      await this.forgetSavedCards?.(userId);
    } catch (error) {
      await this.errors.logAndReport(error);
    }
  }

  /** Takes up a guest session kept aside before a restart; answers whether there was one. */
  private async resumeGuestUpgrade(): Promise<boolean> {
    let kept: Awaited<ReturnType<AuthRepository['readKeptGuestSession']>> = null;
    try {
      kept = (await this.authRepository.readKeptGuestSession?.()) ?? null;
    } catch (error) {
      await this.errors.logAndReport(error);
    }
    if (kept === null) return false;
    this.guestSession = { userId: kept.userId, refreshToken: kept.refreshToken };
    this.resumedUpgrade = true;
    return true;
  }

  /** The upgrade is over (or abandoned): the guest session goes from memory and the store. */
  private async dropGuestSession(): Promise<void> {
    this.guestSession = null;
    this.resumedUpgrade = false;
    try {
      await this.authRepository.forgetKeptGuestSession?.();
    } catch (error) {
      await this.errors.logAndReport(error);
    }
  }

  /**
   * Gives the guest a current access token for the upgrade's "guestToken". Answers false when
   * the attempt has to stop (the failure's state is emitted); a refused guest session goes on
   * without the guest's data on the service.
   */
  private async renewGuestSession(guest: GuestSession, emit: Emitter<AuthState>): Promise<boolean> {
    if (guest.refreshToken === null) {
      this.guestSession = null;
      return true;
    }
    const renewed = await this.authRepository.renewGuestSession(guest.refreshToken);
    if (renewed.ok) {
      guest.refreshToken = renewed.value.refreshToken;
      await this.keepRenewedGuestSession(guest);
      return true;
    }
    if (renewed.failure instanceof SessionRefusedFailure) {
      await this.dropGuestSession();
      CurrentUser.clearAccessToken();
      return true;
    }
    emit(this._handleFailure(renewed.failure));
    return false;
  }

  // A failure is reported; the upgrade goes on, and what was not sent stays in the guest's box.
  private async sendGuestActions(userId: string): Promise<void> {
    try {
      await this.sendPendingActions?.(userId);
    } catch (error) {
      await this.errors.logAndReport(error);
    }
  }

  // The renewal replaced the kept token: a restart now needs the new one.
  private async keepRenewedGuestSession(guest: GuestSession): Promise<void> {
    try {
      if (guest.refreshToken) {
        await this.authRepository.keepGuestSession?.({
          userId: guest.userId,
          refreshToken: guest.refreshToken,
        });
      } else {
        await this.authRepository.forgetKeptGuestSession?.();
      }
    } catch (error) {
      await this.errors.logAndReport(error);
    }
  }

  // A copy that fails is reported and tried again at the next start; the guest's own boxes
  // are never changed, so nothing of the guest is lost meanwhile.
  private async carryOverGuestData(merge: PendingMerge): Promise<void> {
    if (this.guestData) {
      try {
        await this.guestData.carryOver(merge.guestUserId, merge.accountUserId);
      } catch (error) {
        await this.errors.logAndReport(error);
        return;
      }
    }
    this.pendingMerge = null;
  }

  private _handleFailure(failure: Failure): AuthState {
    const message = failure.message ?? AuthMessages.genericSignInFailure;
    if (failure instanceof SessionRefusedFailure) return this.endSession();
    if (failure instanceof UnauthorizedAccessFailure) {
      this.signOutOfProvider();
      return new SignInFailureState(message);
    }
    if (failure instanceof LocalRefreshTokenNullFailure) {
      this.signOutOfProvider();
      return new NotAuthenticatedState();
    }
    if (failure instanceof ServerContactFailure) return new ServerContactFailureAuthState(message);
    if (failure instanceof ResponseAsFalse) return new SignInFailureState(message);
    if (failure instanceof UnknownFailure) {
      this.signOutOfProvider();
      return new SignInFailureState(message);
    }
    if (failure instanceof NeedForceAppUpdateFailure) {
      return new NeedForceAppUpdateState(failure.message ?? AuthMessages.updateNeeded);
    }
    return new NotAuthenticatedState();
  }

  // Not waited for; a provider that fails to sign out is reported, never surfaced.
  private signOutOfProvider(): void {
    const provider = this.authService;
    if (!provider) return;
    provider.signOut().catch((error: unknown) => this.errors.logAndReport(error));
  }
}
