import { NeedForceAppUpdateFailure } from '../core/failure/failure';
import { guardRemoteCall } from '../core/failure/guard_remote_call';
import { failure, success, type Result } from '../core/failure/result';
import { LocalRefreshTokenNullFailure } from '../core/failure/token_failure';
import type { HttpResponse } from '../core/network/custom_dio_http';
import type { LocalJwtTokenPreference } from '../data_source/local_data_source/local_jwt_refresh_token';
import type { LocalOfflineReader } from '../data_source/local_data_source/local_offline_reader';
import type { RemoteAuthAPI } from '../data_source/remote_data_source/api/remote_auth_api';
import { CurrentUser } from '../entity/current_user';
import { JsonFields } from '../entity/json_fields';
import type { DevicePlatform } from '../platform/device_info/device_info';
import type { PackageInfo } from '../platform/package_info/package_info';
import type { AuthServiceName, ProviderResult } from '../service/auth_service/auth_abstract';

// Which "minimumVersion" member limits this platform; other platforms have no minimum.
const minimumBuildKey: Record<DevicePlatform, 'android' | 'ios' | null> = {
  android: 'android',
  ios: 'ios',
  web: null,
};

/**
 * Obtains the session's token pair: checks the minimum supported build, stores the refresh
 * token and builds the `CurrentUser`, which installs the access token. Every error becomes a
 * failure result.
 */
export class AuthRepository {
  constructor(
    private readonly remoteUserDetails_JWT_API: RemoteAuthAPI,
    private readonly localJwtTokenPreference: LocalJwtTokenPreference,
    private readonly packageInfo: PackageInfo,
    private readonly platform: DevicePlatform,
    private readonly offlineReader: LocalOfflineReader | null = null,
  ) {}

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
    return guardRemoteCall(async () => {
      const response = await this.remoteUserDetails_JWT_API.fetchUserDetails_Jwt(
        serviceName.toLowerCase(),
        isExistingUserAGuest,
        providerResult,
      );
      return this._parseResponse(response);
    });
  }

  /** Exchanges the stored refresh token; without one nothing is sent. */
  fetchUserDetails_JwtWithRefreshToken(): Promise<Result<CurrentUser>> {
    return guardRemoteCall(async () => {
      const refreshToken = await this.localJwtTokenPreference.getRefreshToken();
      if (!refreshToken) return failure(new LocalRefreshTokenNullFailure());
      const response =
        await this.remoteUserDetails_JWT_API.fetchUserDetails_JwtWithRefreshToken(refreshToken);
      return this._parseResponse(response);
    });
  }

  removeLocalRefreshToken(): Promise<void> {
    return this.localJwtTokenPreference.removeRefreshToken();
  }

  private async _parseResponse(response: HttpResponse): Promise<Result<CurrentUser>> {
    const body = JsonFields.of(response.data, 'AuthResponse');
    const minimumVersion = body.has('minimumVersion') ? body.object('minimumVersion') : null;
    if (this._forceAppUpdateNeeded(minimumVersion)) {
      return failure(
        new NeedForceAppUpdateFailure(minimumVersion?.optionalText('message') ?? null),
      );
    }
    // Checked before it is stored; a malformed reader below still leaves it stored.
    const refreshToken = body.optionalText('refreshToken');
    await this.localJwtTokenPreference.updateRefreshToken(refreshToken);
    const reader = CurrentUser.fromJson(body.json);
    if (this.offlineReader) {
      // Not worth failing a sign-in for: only a later start without network needs it.
      await this.offlineReader
        .write(body.json.user)
        .catch((error: unknown) => console.warn(`The reader was not saved: ${String(error)}`));
    }
    return success(reader);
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
