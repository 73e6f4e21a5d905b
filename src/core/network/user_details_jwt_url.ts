import { textSegment } from './path_segment';
import type { URL } from './url';

/** Token exchange and refresh on the accounts service. */
export class UserDetails_JWT_URL {
  constructor(private readonly url: URL) {}

  /** `provider` is the lower-case service name: "google", "facebook", "apple" or "guest". */
  userDetails_JwtUrl(provider: string): string {
    return `${this.url.accountsBaseUrl}/api/user/auth/${textSegment(provider)}`;
  }

  /** Sent without the client's token check, so that a refresh never starts another. */
  userDetails_JwtWithRefreshTokenUrl(): string {
    return `${this.url.accountsBaseUrl}/api/user/auth/refresh_token`;
  }
}
