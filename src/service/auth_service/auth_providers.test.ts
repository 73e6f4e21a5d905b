/*
 * Runs the four sign-in providers on in-memory clients and checks the shape they share: signIn
 * answers an access token or rejects. A test sets the client's next outcome, signs in, and then
 * compares the result and the calls the client recorded. Much of it concerns failures: which are
 * turned into the provider's own exception, and which must reach the caller as the same object.
 */
import { MemoryAppleSignIn } from '../../platform/sign_in/memory_apple_sign_in';
import { memoryDeviceId } from '../../platform/sign_in/memory_device_id';
import { MemoryFacebookLogin } from '../../platform/sign_in/memory_facebook_login';
import { MemoryGoogleSignIn } from '../../platform/sign_in/memory_google_sign_in';
import { GoogleSignInError, type FacebookLoginStatus } from '../../platform/sign_in/sign_in_port';
import { AppleAuth } from './apple_auth';
import { FacebookAuth } from './facebook_auth';
import { FacebookLogInException } from './facebook_log_in_exception';
import { GoogleAuth } from './google_auth';
import { GuestAuth } from './guest_auth';
import { GuestLogInException } from './guest_log_in_exception';
import { PlatformException } from './platform_exception';

describe('GoogleAuth', () => {
  it('answers the chosen account’s access token and signs the client out', async () => {
    const client = new MemoryGoogleSignIn(GoogleAuth.scopes);
    client.next = 'g-token';
    const auth = new GoogleAuth(client);
    await expect(auth.signIn()).resolves.toEqual({ accessToken: 'g-token' });
    await auth.signOut();
    expect(client.signOutCalls).toBe(1);
    expect(GoogleAuth.scopes).toEqual(['email']);
    expect(auth.getAuthServiceName()).toBe('Google');
  });

  it('a closed account picker is the "sign_in_canceled" error, not an empty result', async () => {
    const client = new MemoryGoogleSignIn();
    // A null account makes signIn throw inside its own try; the catch there rethrows it, since it
    // is not a GoogleSignInError.
    client.next = null;
    // The catch turns a rejection into a value to inspect; had signIn resolved, its result object
    // would fail the instance check.
    const error = await new GoogleAuth(client).signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'sign_in_canceled', message: 'SignIn Failed!' });
  });

  it('turns the client’s coded failures into platform errors with that code', async () => {
    const client = new MemoryGoogleSignIn();
    // GoogleSignInError is the one class that gets converted; code and message are both carried
    // over.
    client.next = new GoogleSignInError('network_error', 'offline');
    const error = await new GoogleAuth(client).signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'network_error', message: 'offline' });
  });

  it('passes the client’s own errors through unchanged', async () => {
    const client = new MemoryGoogleSignIn();
    // This error has a code too but is not a GoogleSignInError, so having a code is not enough to
    // be converted; toBe checks that the very same object comes out.
    const playServices = Object.assign(new Error('no play services'), {
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
    client.next = playServices;
    await expect(new GoogleAuth(client).signIn()).rejects.toBe(playServices);
  });
});

describe('FacebookAuth', () => {
  it('logs in through the dialog with email and profile and answers the token', async () => {
    const client = new MemoryFacebookLogin();
    const auth = new FacebookAuth(client);
    await expect(auth.signIn()).resolves.toEqual({ accessToken: 'facebook-access-token' });
    expect(client.logIns).toEqual([
      { permissions: ['email', 'public_profile'], behavior: 'dialogOnly' },
    ]);
    await auth.signOut();
    expect(client.logOutCalls).toBe(1);
    expect(auth.getAuthServiceName()).toBe('Facebook');
  });

  it.each<FacebookLoginStatus>(['cancelled', 'failed', 'operationInProgress'])(
    'a %s login raises FacebookLogInException with that status',
    async (status) => {
      const client = new MemoryFacebookLogin();
      // The status is tested before the token, so the missing token does not turn 'cancelled' into
      // the 'failed' used for a success without one.
      client.next = { status, accessToken: null };
      const error = await new FacebookAuth(client).signIn().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FacebookLogInException);
      expect((error as FacebookLogInException).status).toBe(status);
    },
  );
});

describe('AppleAuth', () => {
  it('answers the identity token and given name and keeps the credential', async () => {
    const client = new MemoryAppleSignIn();
    const auth = new AppleAuth(client);
    await expect(auth.signIn()).resolves.toEqual({
      accessToken: 'apple-identity-token',
      name: 'Asha',
    });
    expect(client.requestedScopes).toEqual([['email', 'fullName']]);
    expect(auth.credential?.userIdentifier).toBe('apple-user');
    // Signing out calls no outside service: the client has nothing to call.
    await expect(auth.signOut()).resolves.toBeUndefined();
    expect(auth.getAuthServiceName()).toBe('Apple');
  });

  it('passes authorization errors through unchanged', async () => {
    const client = new MemoryAppleSignIn();
    const cancelled = Object.assign(new Error('The user canceled'), {
      code: 'ERR_REQUEST_CANCELED',
    });
    // AppleAuth has no catch around the client call, so even a user's cancellation keeps its
    // original object and code, unlike Google's closed picker.
    client.next = cancelled;
    await expect(new AppleAuth(client).signIn()).rejects.toBe(cancelled);
  });
});

describe('GuestAuth', () => {
  it('sends the same device identifier at every sign-in on one device', async () => {
    const device = memoryDeviceId('device-42');
    const first = await new GuestAuth(device).signIn();
    // A second GuestAuth on the same reader gives the same token, so the identity depends on the
    // device and not on the provider object.
    const second = await new GuestAuth(device).signIn();
    expect(first).toEqual({ accessToken: 'device-42' });
    expect(second).toEqual(first);
    expect(new GuestAuth(device).getAuthServiceName()).toBe('Guest');
  });

  // Null and the empty string are refused after the read, the Error during it; all three end in
  // the same exception.
  it.each<[string, string | null | Error]>([
    ['no identifier', null],
    ['an empty identifier', ''],
    ['a failing read', new Error('keychain locked')],
  ])('%s raises GuestLogInException', async (_case, outcome) => {
    await expect(new GuestAuth(memoryDeviceId(outcome)).signIn()).rejects.toBeInstanceOf(
      GuestLogInException,
    );
  });
});
