import { type Emitter, HydratedBloc } from '../../core/bloc';
import {
  type Failure,
  NeedForceAppUpdateFailure,
  ResponseAsFalse,
  UnknownFailure,
} from '../../core/failure/failure';
import { ServerContactFailure } from '../../core/failure/server_contact_failure';
import {
  LocalRefreshTokenNullFailure,
  UnauthorizedAccessFailure,
} from '../../core/failure/token_failure';
import type { DevicePlatform } from '../../platform/device_info/device_info';
import type { NetworkStatus } from '../../platform/network_status/network_status';
import type { AuthRepository } from '../../repository/auth_repository';
import type { NewsRepository } from '../../repository/news_repository';
import { AppleAuth } from '../../service/auth_service/apple_auth';
import type { AuthAbstract } from '../../service/auth_service/auth_abstract';
import { SentrySetup } from '../../service/sentry';
import {
  type AuthEvent,
  CheckSignInEvent,
  RenewOfflineSessionEvent,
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
  SignInFailureState,
  SignInSuccessState,
  SignOutFailureState,
  type AuthState,
} from './auth_state';
import { createAuthProvider } from './create_auth_provider';
import { signInErrorMessage } from './sign_in_error_message';

export interface AuthBlocDependencies {
  readonly authRepository: Pick<
    AuthRepository,
    'fetchUserDetails_Jwt' | 'fetchUserDetails_JwtWithRefreshToken' | 'removeLocalRefreshToken'
  > &
    Partial<Pick<AuthRepository, 'fetchOfflineReader' | 'forgetOfflineReader'>>;
  /** With it, a start without network opens the last reader's saved cards. */
  readonly network?: NetworkStatus;
  readonly platform: DevicePlatform;
  /** Makes a fresh provider for a persisted service name; none for an unknown name. */
  readonly createProvider?: (serviceName: string) => AuthAbstract | null;
}

const storageName = 'AuthBloc';
const signInServiceKey = 'SignInService';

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
  private readonly stopWatchingNetwork: (() => void) | null;

  constructor(
    private readonly newsRepository: Pick<NewsRepository, 'resetNewsFetchParams'>,
    dependencies: AuthBlocDependencies,
  ) {
    super(new LoadingAuthState(), storageName);
    this.authRepository = dependencies.authRepository;
    this.platform = dependencies.platform;
    this.createProvider = dependencies.createProvider ?? createAuthProvider;
    // Restores the provider only; the state starts as loading whatever was stored.
    this.restoredState();
    this.on(CheckSignInEvent, (_event, emit) => this._checkSignIn(emit));
    this.on(SignInEvent, (event, emit) => this._signIn(event, emit));
    this.on(SignOutEvent, (_event, emit) => this._signOut(emit));
    this.on(RenewOfflineSessionEvent, (_event, emit) => this._renewOfflineSession(emit));
    this.stopWatchingNetwork =
      dependencies.network?.subscribe((online) => {
        if (online && this.state instanceof OfflineSignInState) {
          this.add(new RenewOfflineSessionEvent());
        }
      }) ?? null;
    this.add(new CheckSignInEvent());
  }

  fromJson(json: Record<string, unknown>): AuthState | null {
    const name = json[signInServiceKey];
    this.signInService = typeof name === 'string' ? name : null;
    this.authService = this.signInService === null ? null : this.createProvider(this.signInService);
    return null;
  }

  toJson(): Record<string, unknown> {
    return { [signInServiceKey]: this.signInService };
  }

  private async _checkSignIn(emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingAuthState());
    const result = await this.authRepository.fetchUserDetails_JwtWithRefreshToken();
    if (!result.ok && result.failure instanceof ServerContactFailure) {
      const reader = await this.authRepository.fetchOfflineReader?.();
      if (reader) {
        emit(new OfflineSignInState(reader));
        return;
      }
    }
    emit(result.ok ? new SignInSuccessState(result.value) : this._handleFailure(result.failure));
  }

  // Still unreachable: stay offline. Any other answer is handled as at the start.
  private async _renewOfflineSession(emit: Emitter<AuthState>): Promise<void> {
    if (!(this.state instanceof OfflineSignInState)) return;
    const result = await this.authRepository.fetchUserDetails_JwtWithRefreshToken();
    if (!result.ok && result.failure instanceof ServerContactFailure) return;
    emit(result.ok ? new SignInSuccessState(result.value) : this._handleFailure(result.failure));
  }

  override async close(): Promise<void> {
    this.stopWatchingNetwork?.();
    await super.close();
  }

  // A failed attempt keeps the attempted provider but the service name from before it.
  private async _signIn(event: SignInEvent, emit: Emitter<AuthState>): Promise<void> {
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
      const result = await this.authRepository.fetchUserDetails_Jwt(
        serviceName,
        event.isExistingUserAGuest,
        providerResult,
      );
      if (result.ok) this.signInService = serviceName;
      emit(result.ok ? new SignInSuccessState(result.value) : this._handleFailure(result.failure));
    } catch (error) {
      const message = signInErrorMessage(error, inAppleSignIn);
      if (message === null) await SentrySetup.logAndReport(error);
      emit(new SignInFailureState(message ?? AuthMessages.genericSignInFailure));
    }
  }

  private async _signOut(emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingAuthState());
    try {
      this.newsRepository.resetNewsFetchParams();
      await this.authRepository.removeLocalRefreshToken();
      await this.authRepository.forgetOfflineReader?.();
      this.signOutOfProvider();
      this.signInService = null;
      emit(new NotAuthenticatedState());
    } catch (error) {
      await SentrySetup.logAndReport(error);
      emit(new SignOutFailureState());
    }
  }

  private _handleFailure(failure: Failure): AuthState {
    const message = failure.message ?? AuthMessages.genericSignInFailure;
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
    provider.signOut().catch((error: unknown) => SentrySetup.logAndReport(error));
  }
}
