import type { CustomDioHttp } from '../../../core/network/custom_dio_http';
import type { IdentityEmulatorURL } from '../../../core/network/identity_emulator_url';
import type { TestIdentity } from '../../../platform/sign_in/sign_in_port';

/** Asks the development identity service for a provider credential. */
export class RemoteIdentityEmulatorAPI {
  constructor(
    private readonly http: CustomDioHttp,
    private readonly urls: IdentityEmulatorURL,
  ) {}

  // Sent without the token check: a refresh must not run ahead of a sign-in.
  async issueToken(
    provider: 'google' | 'facebook' | 'apple',
    identity: TestIdentity,
  ): Promise<string> {
    const response = await this.http.post(
      { name: identity.name, email: identity.email },
      this.urls.tokenUrl(provider),
      false,
    );
    const token = response.data.token;
    if (typeof token !== 'string' || token === '') {
      throw new Error(`The identity service gave no ${provider} credential`);
    }
    return token;
  }
}
