import type { CustomDioHttp, HttpResponse } from '../../../core/network/custom_dio_http';
import type { UserDetails_JWT_URL } from '../../../core/network/user_details_jwt_url';
import { CurrentUser } from '../../../entity/current_user';
import type { ProviderResult } from '../../../entity/provider_result';

/** The accounts service's two ways to a token pair: exchange and refresh. */
export class RemoteAuthAPI {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: UserDetails_JWT_URL,
  ) {}

  /**
   * Exchanges a provider credential. A guest signing in with a real provider also sends its
   * current access token as "guestToken", so the service can move the guest's data over.
   */
  async fetchUserDetails_Jwt(
    provider: string,
    isExistingUserAGuest: boolean,
    providerResult: ProviderResult,
  ): Promise<HttpResponse> {
    // Renewed first, so that the guest token sent below is a current one.
    await this.http.reFetchTokenIfExpired();
    const body = {
      token: providerResult.accessToken,
      guestToken: isExistingUserAGuest ? CurrentUser.jwt.token : null,
      name: providerResult.name ?? null,
    };
    return this.http.post(body, this.urls.userDetails_JwtUrl(provider));
  }

  /** Without the token check: a refresh never starts another refresh. */
  fetchUserDetails_JwtWithRefreshToken(refreshToken: string): Promise<HttpResponse> {
    return this.http.post({ refreshToken }, this.urls.userDetails_JwtWithRefreshTokenUrl(), false);
  }
}
