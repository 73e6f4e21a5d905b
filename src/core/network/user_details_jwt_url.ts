import { textSegment } from './path_segment';
import { URL } from './url';

/** Token exchange and refresh on the accounts service. */
export class UserDetails_JWT_URL {
  /** `provider` is the lower-case service name: "google", "facebook", "apple" or "guest". */
  static userDetails_JwtUrl(provider: string): string {
    return `${URL.accountsBaseUrl}/api/user/auth/${textSegment(provider)}`;
  }

  /** Sent without the client's token check, so that a refresh never starts another. */
  static userDetails_JwtWithRefreshTokenUrl(): string {
    return `${URL.accountsBaseUrl}/api/user/auth/refresh_token`;
  }
}
