import { URL } from './url';

export class UserDetailsURL {
  static updateUserDetailsUrl(): string {
    return `${URL.accountsBaseUrl}/api/user/user_preference`;
  }
}
