/*
 * Stands in for Facebook in tests: logins are answered with whatever `next` holds at that moment,
 * and the calls are kept for assertions.
 */
import type {
  FacebookLoginBehavior,
  FacebookLoginClient,
  FacebookLoginResult,
} from './sign_in_port';

/** Facebook Login for tests: the next result is set beforehand; calls are recorded. */
export class MemoryFacebookLogin implements FacebookLoginClient {
  next: FacebookLoginResult = { status: 'success', accessToken: 'facebook-access-token' };
  readonly logIns: { permissions: readonly string[]; behavior: FacebookLoginBehavior }[] = [];
  logOutCalls = 0;

  async logIn(
    permissions: readonly string[],
    behavior: FacebookLoginBehavior,
  ): Promise<FacebookLoginResult> {
    // Copied, so a caller that changes its array later cannot alter the record.
    this.logIns.push({ permissions: [...permissions], behavior });
    return this.next;
  }

  async logOut(): Promise<void> {
    this.logOutCalls += 1;
  }
}
