import type { TestIdentity } from './sign_in_port';

/** Who the development identity service signs in unless a test chose another reader. */
export const defaultTestIdentity: TestIdentity = {
  name: 'Test Reader',
  email: 'reader@example.test',
};
