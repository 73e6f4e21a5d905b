import type { TestIdentity } from './sign_in_port';

/** Who the development identity service signs in; settable by tools and end-to-end tests. */
export class TestIdentitySetting {
  static readonly defaultIdentity: TestIdentity = {
    name: 'Test Reader',
    email: 'reader@example.test',
  };

  private static chosen: TestIdentity | null = null;

  static choose(identity: TestIdentity | null): void {
    TestIdentitySetting.chosen = identity;
  }

  static get current(): TestIdentity {
    return TestIdentitySetting.chosen ?? TestIdentitySetting.defaultIdentity;
  }
}
