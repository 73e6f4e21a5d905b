/*
 * Builds the user preference address on the selected accounts base.
 */
import type { URL } from './url';

export class UserDetailsURL {
  constructor(private readonly url: URL) {}

  updateUserDetailsUrl(): string {
    return `${this.url.accountsBaseUrl}/api/user/user_preference`;
  }
}
