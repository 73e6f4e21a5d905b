/*
 * Runs the browser sign-in clients and device id reader under the real auth services, with a
 * stubbed window and a loopback server in place of the identity service. The storage stub is the
 * shared state: tests write the chosen reader there, and the device id is kept there. Requests
 * recorded by the server show which identity was sent.
 */
import { loopbackSuite } from '../../../test/support/loopback';
import { RemoteIdentityEmulatorAPI } from '../../data_source/remote_data_source/api/remote_identity_emulator_api';
import { AppleAuth } from '../../service/auth_service/apple_auth';
import { FacebookAuth } from '../../service/auth_service/facebook_auth';
import { GoogleAuth } from '../../service/auth_service/google_auth';
import { GuestAuth } from '../../service/auth_service/guest_auth';
import { platformDeviceId } from './platform_device_id.web';
import { platformSignInClients } from './platform_sign_in_clients.web';

/**
 * Covers just the two storage calls the code under test makes; getItem gives null for a missing
 * key, as the browser does.
 */
class StorageStub {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

let storage: StorageStub;
beforeEach(() => {
  storage = new StorageStub();
  // The modules read window.localStorage when called, not when imported, so installing the stub
  // here is early enough. It must be configurable, or afterEach could not delete it and the next
  // test could not define it again.
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: storage },
    configurable: true,
  });
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

describe('the browser device identifier', () => {
  it('is made once and kept, so a guest signs in with the same token twice', async () => {
    const first = await new GuestAuth(platformDeviceId).signIn();
    const second = await new GuestAuth(platformDeviceId).signIn();
    // Sixteen random bytes, two hex digits each, make 32 characters.
    expect(first.accessToken).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toEqual(first);
  });

  it('differs in another browser profile', async () => {
    const first = await platformDeviceId();
    // Empty storage stands for a new profile, so the next read makes a new id.
    storage.values.clear();
    expect(await platformDeviceId()).not.toBe(first);
  });
});

describe('credentials from the development identity service', () => {
  const suite = loopbackSuite();
  beforeEach(() => {
    // Splitting "/dev/identity/google/token" at the slashes gives an empty first item, so index 3
    // is "google".
    suite.server.on((request) => ({
      body: { success: true, token: `credential-for-${request.path.split('/')[3]}` },
    }));
  });

  const clients = () => {
    const { http, identityEmulator } = suite.network;
    const api = new RemoteIdentityEmulatorAPI(http, identityEmulator);
    return platformSignInClients((provider, identity) => api.issueToken(provider, identity));
  };

  it('asks for the chosen reader and answers the credential per provider', async () => {
    storage.setItem(
      'zarvo.testIdentity',
      JSON.stringify({ name: 'Meena Iyer', email: 'meena@example.test' }),
    );
    const c = clients();
    await expect(new GoogleAuth(c.googleClient(GoogleAuth.scopes)).signIn()).resolves.toEqual({
      accessToken: 'credential-for-google',
    });
    await expect(new FacebookAuth(c.facebookLogin).signIn()).resolves.toEqual({
      accessToken: 'credential-for-facebook',
    });
    // The emulator client gives the first word of the stored name, so "Meena Iyer" comes back as
    // "Meena".
    await expect(new AppleAuth(c.appleSignIn).signIn()).resolves.toEqual({
      accessToken: 'credential-for-apple',
      name: 'Meena',
    });
    expect(suite.server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/dev/identity/google/token'],
      ['POST', '/dev/identity/facebook/token'],
      ['POST', '/dev/identity/apple/token'],
    ]);
    expect(JSON.parse(suite.server.requests[0].body)).toEqual({
      name: 'Meena Iyer',
      email: 'meena@example.test',
    });
  });

  it('takes the reader from local storage when a test put one there, else the default', async () => {
    // One set of clients serves both sign-ins: the identity is looked up at each signIn, so the
    // entry stored in between takes effect without rebuilding them.
    const c = clients();
    await new GoogleAuth(c.googleClient(GoogleAuth.scopes)).signIn();
    storage.setItem(
      'zarvo.testIdentity',
      JSON.stringify({ name: 'Ravi', email: 'ravi@example.test' }),
    );
    await new GoogleAuth(c.googleClient(GoogleAuth.scopes)).signIn();
    expect(suite.server.requests.map((r) => JSON.parse(r.body))).toEqual([
      { name: 'Test Reader', email: 'reader@example.test' },
      { name: 'Ravi', email: 'ravi@example.test' },
    ]);
  });

  it('an answer without a credential is an error, not an empty token', async () => {
    suite.server.on(() => ({ body: { success: true } }));
    await expect(new GoogleAuth(clients().googleClient([])).signIn()).rejects.toThrow(
      /no google credential/,
    );
  });
});
