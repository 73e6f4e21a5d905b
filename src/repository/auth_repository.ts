import type { ErrorReport } from '../core/error_report';
import { NeedForceAppUpdateFailure } from '../core/failure/failure';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { failure, success, type Result } from '../core/failure/result';
import { LocalRefreshTokenNullFailure, SessionRefusedFailure } from '../core/failure/token_failure';
import type { HttpResponse } from '../core/network/custom_dio_http';
import { HttpLayerError } from '../core/network/http_layer_error';
import type {
  KeptGuestSession,
  LocalGuestUpgradeSession,
} from '../data_source/local_data_source/local_guest_upgrade_session';
import type { LocalJwtTokenPreference } from '../data_source/local_data_source/local_jwt_refresh_token';
import type { LocalOfflineReader } from '../data_source/local_data_source/local_offline_reader';
import type { RemoteAuthAPI } from '../data_source/remote_data_source/api/remote_auth_api';
import { CurrentUser } from '../entity/current_user';
import { JsonFields } from '../entity/json_fields';
import type { DevicePlatform } from '../platform/device_info/device_info';
import type { PackageInfo } from '../platform/package_info/package_info';
import type { AuthServiceName, ProviderResult } from '../entity/provider_result';
import type { SessionRefusals } from './session_refusals';

// Which "minimumVersion" member limits this platform; other platforms have no minimum.
const minimumBuildKey: Record<DevicePlatform, 'android' | 'ios' | null> = {
  android: 'android',
  ios: 'ios',
  web: null,
};

/** The refresh endpoint's answer for a refresh token it refuses; any other status is not one. */
const sessionRefusedStatus = 401;

/** A guest session renewed for its upgrade: the new access token is installed, nothing stored. */
export interface RenewedGuestSession {
  readonly refreshToken: string | null;
}

/**
 * Obtains the session's token pair: checks the minimum supported build, stores the refresh
 * token and builds the `CurrentUser`, which installs the access token. Every error becomes a
 * failure result. A refused refresh token ends the session (`SessionRefusedFailure`); an answer
 * that arrives after the session ended or another began is dropped.
 */
export class AuthRepository {
  constructor(
    private readonly remoteUserDetails_JWT_API: RemoteAuthAPI,
    private readonly localJwtTokenPreference: LocalJwtTokenPreference,
    private readonly packageInfo: PackageInfo,
    private readonly platform: DevicePlatform,
    private readonly errors: ErrorReport,
    private readonly offlineReader: LocalOfflineReader | null = null,
    private readonly sessionRefusals: SessionRefusals | null = null,
    private readonly guestUpgradeSession: LocalGuestUpgradeSession | null = null,
  ) {}

  /**
   * Runs `task` apart from the storing of any sign-in or renewal answer: a sign-out run through
   * it never leaves half an answer (a token, the saved reader) behind.
   */
  runExclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.localJwtTokenPreference.exclusive(task);
  }

  /** The guest session kept aside for an upgrade, from an earlier run too. */
  async readKeptGuestSession(): Promise<KeptGuestSession | null> {
    return (await this.guestUpgradeSession?.read()) ?? null;
  }

  async keepGuestSession(session: KeptGuestSession): Promise<void> {
    await this.guestUpgradeSession?.write(session);
  }

  async forgetKeptGuestSession(): Promise<void> {
    await this.guestUpgradeSession?.forget();
  }

  /**
   * The reader of the last session, for a start without network: only while a refresh token
   * is stored and the reader has finished onboarding; null otherwise.
   */
  async fetchOfflineReader(): Promise<CurrentUser | null> {
    if (!this.offlineReader) return null;
    try {
      if (!(await this.localJwtTokenPreference.getRefreshToken())) return null;
      const user = await this.offlineReader.read();
      if (user === null) return null;
      // Only called after the session check failed, so there is no token to keep.
      const reader = CurrentUser.fromJson({ user });
      return reader.isNewUser ? null : reader;
    } catch (error) {
      console.warn(`The saved reader could not be read: ${String(error)}`);
      return null;
    }
  }

  /** Forgets the saved reader, at sign-out. */
  async forgetOfflineReader(): Promise<void> {
    await this.offlineReader?.forget();
  }

  /** `serviceName` as the provider's `getAuthServiceName()` gives it. */
  fetchUserDetails_Jwt(
    serviceName: AuthServiceName,
    isExistingUserAGuest: boolean,
    providerResult: ProviderResult,
  ): Promise<Result<CurrentUser>> {
    return guardRemoteCall(this.errors, async () => {
      const response = await this.remoteUserDetails_JWT_API.fetchUserDetails_Jwt(
        serviceName.toLowerCase(),
        isExistingUserAGuest,
        providerResult,
      );
      return this._parseResponse(response, null);
    });
  }

  /** Exchanges the stored refresh token; without one nothing is sent. */
  fetchUserDetails_JwtWithRefreshToken(): Promise<Result<CurrentUser>> {
    return guardRemoteCall(this.errors, async () => {
      const tokens = this.localJwtTokenPreference;
      const session = tokens.session;
      const refreshToken = await tokens.getRefreshToken();
      if (!refreshToken) return failure(new LocalRefreshTokenNullFailure());
      const response = await this.refresh(refreshToken);
      if (response === null) {
        await tokens.removeRefreshToken(session);
        this.sessionRefusals?.raise();
        return failure(new SessionRefusedFailure());
      }
      // Signed out (or in anew) while the answer was on its way: it belongs to no session now.
      if (tokens.session !== session) return failure(new LocalRefreshTokenNullFailure());
      return this._parseResponse(response, session);
    });
  }

  /**
   * Renews a guest session whose refresh token was kept aside at sign-out, for its upgrade to
   * an account: installs the guest's new access token and answers the new refresh token
   * without storing it.
   */
  renewGuestSession(refreshToken: string): Promise<Result<RenewedGuestSession>> {
    return guardRemoteCall(this.errors, async () => {
      const response = await this.refresh(refreshToken);
      if (response === null) return failure(new SessionRefusedFailure());
      const body = JsonFields.of(response.data, 'AuthResponse');
      const renewed = body.optionalText('refreshToken');
      CurrentUser.fromJson(body.json);
      return success({ refreshToken: renewed });
    });
  }

  /** The stored refresh token, read without changing anything. */
  readLocalRefreshToken(): Promise<string | null> {
    return this.localJwtTokenPreference.getRefreshToken();
  }

  removeLocalRefreshToken(): Promise<void> {
    return this.localJwtTokenPreference.removeRefreshToken();
  }

  /** The refresh answer, or none when the service refused the token. */
  private async refresh(refreshToken: string): Promise<HttpResponse | null> {
    try {
      return await this.remoteUserDetails_JWT_API.fetchUserDetails_JwtWithRefreshToken(
        refreshToken,
      );
    } catch (error) {
      if (error instanceof HttpLayerError && error.status === sessionRefusedStatus) return null;
      throw error;
    }
  }

  /** `session` is the refreshed session's number, or none for a sign-in, which starts one. */
  private async _parseResponse(
    response: HttpResponse,
    session: number | null,
  ): Promise<Result<CurrentUser>> {
    const body = JsonFields.of(response.data, 'AuthResponse');
    const minimumVersion = body.has('minimumVersion') ? body.object('minimumVersion') : null;
    if (this._forceAppUpdateNeeded(minimumVersion)) {
      return failure(
        new NeedForceAppUpdateFailure(minimumVersion?.optionalText('message') ?? null),
      );
    }
    // Checked before it is stored; a malformed reader below still leaves it stored.
    const refreshToken = body.optionalText('refreshToken');
    const tokens = this.localJwtTokenPreference;
    return tokens.exclusive(async () => {
      // A sign-out that ran while this answer waited ended its session.
      if (session !== null && tokens.session !== session) {
        return failure(new LocalRefreshTokenNullFailure());
      }
      const current = session ?? tokens.beginSession();
      const stored = await tokens.updateRefreshToken(refreshToken, current);
      if (!stored) return failure(new LocalRefreshTokenNullFailure());
      const reader = CurrentUser.fromJson(body.json);
      if (this.offlineReader) {
        // Not worth failing a sign-in for: only a later start without network needs it.
        await this.offlineReader
          .write(body.json.user)
          .catch((error: unknown) => console.warn(`The reader was not saved: ${String(error)}`));
      }
      return success(reader);
    });
  }

  private _forceAppUpdateNeeded(minimumVersion: JsonFields | null): boolean {
    if (minimumVersion === null) return false;
    const installed = this.installedBuildNumber();
    const key = minimumBuildKey[this.platform];
    const lowest = key === null ? null : minimumVersion.optionalInteger(key);
    return lowest !== null && installed < lowest;
  }

  private installedBuildNumber(): number {
    const text = this.packageInfo.buildNumber.trim();
    const value = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(value)) {
      throw new Error(
        `The installed build number "${this.packageInfo.buildNumber}" is not a number`,
      );
    }
    return value;
  }
}
