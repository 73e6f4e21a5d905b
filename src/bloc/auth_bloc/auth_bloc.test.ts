import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { blocTest } from '../../core/bloc/testing/bloc_test';
import { BoxHydratedStorage } from '../../core/box/box_hydrated_storage';
import {
  type Failure,
  FeedEndFailure,
  NeedForceAppUpdateFailure,
  ResponseAsFalse,
  UnknownFailure,
} from '../../core/failure/failure';
import { TimeOutFailure } from '../../core/failure/server_contact_failure';
import {
  LocalRefreshTokenNullFailure,
  UnauthorizedAccessFailure,
} from '../../core/failure/token_failure';
import { failure } from '../../core/failure/result';
import { LocalJwtTokenPreference } from '../../data_source/local_data_source/local_jwt_refresh_token';
import { RemoteAuthAPI } from '../../data_source/remote_data_source/api/remote_auth_api';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import type { DevicePlatform } from '../../platform/device_info/device_info';
import type { MemoryErrorReporter } from '../../platform/error_report/memory_error_reporter';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { MemoryAppleSignIn } from '../../platform/sign_in/memory_apple_sign_in';
import { memoryDeviceId } from '../../platform/sign_in/memory_device_id';
import { MemoryFacebookLogin } from '../../platform/sign_in/memory_facebook_login';
import { MemoryGoogleSignIn } from '../../platform/sign_in/memory_google_sign_in';
import type { FacebookLoginStatus } from '../../platform/sign_in/sign_in_port';
import { AuthRepository } from '../../repository/auth_repository';
import { AppleAuth } from '../../service/auth_service/apple_auth';
import type { AuthAbstract } from '../../service/auth_service/auth_abstract';
import { FacebookAuth } from '../../service/auth_service/facebook_auth';
import { GoogleAuth } from '../../service/auth_service/google_auth';
import { GuestAuth } from '../../service/auth_service/guest_auth';
import { PlatformException } from '../../service/auth_service/platform_exception';
import { loopbackNetwork, loopbackSuite } from '../../../test/support/loopback';
import { deferred, type Reply, tokenExpiringAt } from '../../../test/support/scripted_server';
import { CurrentUser } from '../../entity/current_user';
import { SessionRefusals } from '../../repository/session_refusals';
import { AuthBloc, type AuthBlocDependencies } from './auth_bloc';
import { CheckSignInEvent, SignInEvent, SignOutEvent } from './auth_event';
import { AuthMessages } from './auth_messages';
import {
  type AuthState,
  LoadingAuthState,
  NeedForceAppUpdateState,
  NotAuthenticatedState,
  ServerContactFailureAuthState,
  SessionEndedState,
  SignInFailureState,
  SignInSuccessState,
  SignOutFailureState,
} from './auth_state';

const suite = loopbackSuite();
let directory: string;
let storage: BoxHydratedStorage;
let secureStore: MemorySecureStore;
let reporter: MemoryErrorReporter;
let google: MemoryGoogleSignIn;
let resets: number;
const files = new NodeByteFiles();

beforeEach(async () => {
  suite.server.on(() => ({ body: authBody() }));
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-bloc-'));
  storage = await BoxHydratedStorage.build(directory, files);
  secureStore = new MemorySecureStore();
  reporter = suite.network.reporter;
  google = new MemoryGoogleSignIn();
  resets = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  await storage.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

function authBody(user: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    minimumVersion: null,
    token: 'access',
    refreshToken: 'refresh-1',
    user: { userId: 7, name: 'Asha', onboard: true, guest: false, ...user },
    ...extra,
  };
}

function dependencies(platform: DevicePlatform = 'ios', buildNumber = '10'): AuthBlocDependencies {
  return {
    authRepository: new AuthRepository(
      new RemoteAuthAPI(suite.network.http, suite.network.jwt),
      new LocalJwtTokenPreference(secureStore),
      { appName: 'Zarvo News', packageName: 'news.zarvo', version: '1.0.0', buildNumber },
      platform,
      suite.network.errors,
    ),
    platform,
    createProvider: (name) =>
      name === 'Google'
        ? new GoogleAuth(google)
        : name === 'Guest'
          ? new GuestAuth(memoryDeviceId())
          : null,
    storage,
    errors: suite.network.errors,
  };
}

const newsRepository = { resetNewsFetchParams: () => void (resets += 1) };

function build(platform?: DevicePlatform, buildNumber?: string): AuthBloc {
  return new AuthBloc(newsRepository, dependencies(platform, buildNumber));
}

/** Builds the controller, lets its start-up check finish, then acts. */
async function afterStart(act: (bloc: AuthBloc) => void, bloc: () => AuthBloc = () => build()) {
  return blocTest({
    build: bloc,
    act: async (b) => {
      await b.settled();
      act(b);
    },
  });
}

function names(states: AuthState[]): string[] {
  return states.map((s) => s.constructor.name);
}

function messageOf(state: AuthState): string | null {
  return 'message' in state ? (state as { message: string }).message : null;
}

describe('starting', () => {
  it('without a stored refresh token: not authenticated, and nothing is sent', async () => {
    const { bloc, states } = await blocTest({ build: () => build() });
    expect(bloc.state).toBeInstanceOf(NotAuthenticatedState);
    // The first loading state is the initial one.
    expect(names(states)).toEqual(['NotAuthenticatedState']);
    expect(suite.server.requests).toEqual([]);
  });

  it('with a stored token: signs the reader in and stores the new refresh token', async () => {
    await secureStore.setItem('RefreshTokenKey', 'refresh-0');
    const { bloc } = await blocTest({ build: () => build() });
    expect(bloc.state).toBeInstanceOf(SignInSuccessState);
    expect((bloc.state as SignInSuccessState).currentUser.user.name).toBe('Asha');
    expect(JSON.parse(suite.server.requests[0].body)).toEqual({ refreshToken: 'refresh-0' });
    expect(await secureStore.getItem('RefreshTokenKey')).toBe('refresh-1');
  });

  it('without network: the server-contact state, and the retry checks again', async () => {
    await secureStore.setItem('RefreshTokenKey', 'refresh-0');
    suite.server.on(() => ({ status: 503, body: {} }));
    const { states } = await afterStart((b) => {
      suite.server.on(() => ({ body: authBody() }));
      b.add(new CheckSignInEvent());
    });
    expect(names(states)).toEqual([
      'ServerContactFailureAuthState',
      'LoadingAuthState',
      'SignInSuccessState',
    ]);
    expect(messageOf(states[0])).toBe("Sorry, we're unable to reach our servers");
  });

  it('on a build below the minimum: the force-update state with the server message', async () => {
    await secureStore.setItem('RefreshTokenKey', 'refresh-0');
    suite.server.on(() => ({
      body: authBody({}, { minimumVersion: { ios: 11, message: 'Update Zarvo' } }),
    }));
    const { bloc } = await blocTest({ build: () => build('ios', '10') });
    expect(bloc.state).toStrictEqual(new NeedForceAppUpdateState('Update Zarvo'));
  });
});

describe('signing in', () => {
  it('as a guest: posts the device id and remembers the service', async () => {
    const { bloc, states } = await afterStart((b) =>
      b.add(new SignInEvent(new GuestAuth(memoryDeviceId('device-9')))),
    );
    expect(names(states).slice(-2)).toEqual(['LoadingAuthState', 'SignInSuccessState']);
    const [exchange] = suite.server.requestsTo('/api/user/auth/guest');
    expect(JSON.parse(exchange.body)).toEqual({ token: 'device-9', guestToken: null, name: null });
    expect(bloc.signInService).toBe('Guest');
    expect(storage.read('AuthBloc')).toEqual({ SignInService: 'Guest' });
  });

  it('as a guest who signed out to pick Google: sends the guest token', async () => {
    // The guest's sign-in and its renewal before the upgrade answer the guest.
    suite.server.on((request) => ({
      body: request.path.includes('/google')
        ? authBody()
        : authBody({ userId: 3, guest: true }, { token: 'guest-access' }),
    }));
    await afterStart((b) => {
      b.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
      b.add(new SignOutEvent(true));
      b.add(new SignInEvent(new GoogleAuth(google), true));
    });
    const [exchange] = suite.server.requestsTo('/api/user/auth/google');
    expect(JSON.parse(exchange.body)).toEqual({
      token: 'google-access-token',
      guestToken: 'guest-access',
      name: null,
    });
  });

  it('refuses Apple on Android without asking Apple or the server', async () => {
    const apple = new MemoryAppleSignIn();
    const { bloc } = await afterStart(
      (b) => b.add(new SignInEvent(new AppleAuth(apple))),
      () => build('android'),
    );
    expect(bloc.state).toEqual(
      new SignInFailureState('Apple authentication not yet supported in android'),
    );
    expect(apple.requestedScopes).toEqual([]);
    expect(suite.server.requests).toEqual([]);
  });

  const coded = (code: string): Error => Object.assign(new Error(code), { code });
  const facebook = (status: FacebookLoginStatus): AuthAbstract => {
    const login = new MemoryFacebookLogin();
    login.next = { status, accessToken: null };
    return new FacebookAuth(login);
  };
  const googleWith = (next: string | null | Error): AuthAbstract => {
    const client = new MemoryGoogleSignIn();
    client.next = next;
    return new GoogleAuth(client);
  };
  const appleWith = (next: MemoryAppleSignIn['next']): AuthAbstract => {
    const client = new MemoryAppleSignIn();
    client.next = next;
    return new AppleAuth(client);
  };
  const noResult: AuthAbstract = Object.assign(Object.create(GuestAuth.prototype) as GuestAuth, {
    signIn: async () => null,
  });

  it.each<[string, () => AuthAbstract, string, number]>([
    ['Facebook cancelled', () => facebook('cancelled'), 'Sign in Cancelled', 0],
    ['Facebook failed', () => facebook('failed'), 'Sign in Failed', 0],
    [
      'Facebook busy',
      () => facebook('operationInProgress'),
      'You have a previous login operation in progress',
      0,
    ],
    ['Apple cancelled', () => appleWith(coded('ERR_REQUEST_CANCELED')), 'Sign in Cancelled', 0],
    ['Apple failed', () => appleWith(coded('ERR_REQUEST_FAILED')), 'Sign in Failed', 0],
    [
      'Apple without identity token',
      () => appleWith({ userIdentifier: 'u', identityToken: null, givenName: null, email: null }),
      'Sign in Failed',
      0,
    ],
    ['no device id for a guest', () => new GuestAuth(memoryDeviceId(null)), 'Sign in Failed', 0],
    ['the Google picker closed', () => googleWith(null), 'Sign in Cancelled', 0],
    [
      'Google offline',
      () => googleWith(new PlatformException('network_error', 'x')),
      "Sorry, we're unable to reach our servers",
      0,
    ],
    [
      'Google failed',
      () => googleWith(new PlatformException('sign_in_failed', 'x')),
      'Sign in Failed',
      0,
    ],
    [
      'no Google account',
      () => googleWith(new PlatformException('sign_in_required', 'x')),
      'Please make sure you have at least one Google account on this device',
      0,
    ],
    [
      'another platform code',
      () => googleWith(new PlatformException('12501', 'x')),
      'Sign in Failed',
      0,
    ],
    [
      'an unexpected error',
      () => googleWith(new TypeError('client broke')),
      AuthMessages.genericSignInFailure,
      1,
    ],
    ['a provider with no result', () => noResult, AuthMessages.genericSignInFailure, 0],
  ])(
    '%s: the failure message, reported only when unexpected',
    async (_name, provider, message, reports) => {
      const attempted = provider();
      const { bloc } = await afterStart((b) => b.add(new SignInEvent(attempted)));
      expect(bloc.state).toStrictEqual(new SignInFailureState(message));
      expect(reporter.reports).toHaveLength(reports);
      expect(suite.server.requestsTo('/api/user/auth/')).toEqual([]);
      expect(bloc.authService).toBe(attempted);
    },
  );

  it.each<[string, Reply, AuthState, boolean]>([
    [
      'unreachable servers',
      { status: 503, body: {} },
      new ServerContactFailureAuthState("Sorry, we're unable to reach our servers"),
      false,
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Account locked' } },
      new SignInFailureState('Account locked'),
      false,
    ],
    [
      'a malformed answer',
      { body: { success: true, user: {} } },
      new SignInFailureState('Unknown Error. Try again'),
      true,
    ],
    [
      'a minimum build above this one',
      { body: authBody({}, { minimumVersion: { ios: 99, message: 'Too old' } }) },
      new NeedForceAppUpdateState('Too old'),
      false,
    ],
  ])('the exchange failing with %s', async (_name, reply, expected, signsOut) => {
    suite.server.on(() => reply);
    const { bloc } = await afterStart((b) => b.add(new SignInEvent(new GoogleAuth(google))));
    expect(bloc.state).toStrictEqual(expected);
    await new Promise((r) => setTimeout(r, 0));
    expect(google.signOutCalls).toBe(signsOut ? 1 : 0);
    // The failed attempt keeps the provider but not its service name.
    expect(bloc.signInService).toBeNull();
    expect(storage.read('AuthBloc')).toEqual({ SignInService: null });
  });

  it('keeps the earlier service name when a new attempt fails', async () => {
    const { bloc } = await afterStart((b) => {
      b.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
      b.add(new SignInEvent(googleWith(null)));
    });
    expect(bloc.state).toBeInstanceOf(SignInFailureState);
    expect(bloc.signInService).toBe('Guest');
  });

  it.each<[string, Failure, AuthState, boolean]>([
    [
      'unauthorised access',
      new UnauthorizedAccessFailure('Session revoked'),
      new SignInFailureState('Session revoked'),
      true,
    ],
    [
      'no stored refresh token',
      new LocalRefreshTokenNullFailure(),
      new NotAuthenticatedState(),
      true,
    ],
    [
      'a server-contact kind',
      new TimeOutFailure(),
      new ServerContactFailureAuthState("Sorry, we're unable to reach our servers"),
      false,
    ],
    ['a refusal', new ResponseAsFalse('No'), new SignInFailureState('No'), false],
    [
      'an unknown failure',
      new UnknownFailure(),
      new SignInFailureState('Unknown Error. Try again'),
      true,
    ],
    [
      'a forced update without message',
      new NeedForceAppUpdateFailure(null),
      new NeedForceAppUpdateState(AuthMessages.updateNeeded),
      false,
    ],
    ['any other failure', new FeedEndFailure(), new NotAuthenticatedState(), false],
  ])('a repository failure of %s gives its state', async (_name, reason, expected, signsOut) => {
    const real = dependencies();
    const { bloc } = await afterStart(
      (b) => b.add(new SignInEvent(new GoogleAuth(google))),
      () =>
        new AuthBloc(newsRepository, {
          ...real,
          authRepository: {
            ...real.authRepository,
            fetchUserDetails_Jwt: async () => failure(reason),
            fetchUserDetails_JwtWithRefreshToken: async () => failure(new ResponseAsFalse('x')),
            removeLocalRefreshToken: async () => undefined,
          },
        }),
    );
    expect(bloc.state).toStrictEqual(expected);
    await new Promise((r) => setTimeout(r, 0));
    expect(google.signOutCalls).toBe(signsOut ? 1 : 0);
  });
});

describe('signing out and restarting', () => {
  it('signs out, persists {"SignInService": null}, and a restart lands on the sign-in page', async () => {
    const { bloc, states } = await afterStart((b) => {
      b.add(new SignInEvent(new GoogleAuth(google)));
      b.add(new SignOutEvent());
    });
    expect(names(states).slice(-2)).toEqual(['LoadingAuthState', 'NotAuthenticatedState']);
    expect(resets).toBe(1);
    expect(google.signOutCalls).toBe(1);
    expect(await secureStore.getItem('RefreshTokenKey')).toBeNull();
    expect(bloc.signInService).toBeNull();

    await storage.close();
    storage = await BoxHydratedStorage.build(directory, files);
    expect(storage.read('AuthBloc')).toEqual({ SignInService: null });
    const restarted = build();
    expect(restarted.authService).toBeNull();
    await restarted.settled();
    expect(restarted.state).toBeInstanceOf(NotAuthenticatedState);
  });

  it('after a restart recreates the last provider and signs the reader back in', async () => {
    await afterStart((b) => b.add(new SignInEvent(new GuestAuth(memoryDeviceId()))));
    await storage.close();
    storage = await BoxHydratedStorage.build(directory, files);

    const restarted = build();
    expect(restarted.state).toBeInstanceOf(LoadingAuthState);
    expect(restarted.signInService).toBe('Guest');
    expect(restarted.authService).toBeInstanceOf(GuestAuth);
    await restarted.settled();
    expect(restarted.state).toBeInstanceOf(SignInSuccessState);
  });

  it.each([
    ['an unknown service', { SignInService: 'Myspace' }, 'Myspace', false],
    ['no object', { SignInService: 42 }, null, false],
    ['Google', { SignInService: 'Google' }, 'Google', true],
  ])('restores %s', async (_name, json, service, hasProvider) => {
    await storage.write('AuthBloc', json);
    const bloc = build();
    expect(bloc.signInService).toBe(service);
    expect(bloc.authService !== null).toBe(hasProvider);
    await bloc.settled();
  });

  it('signs the restored provider out when no refresh token is stored', async () => {
    await storage.write('AuthBloc', { SignInService: 'Google' });
    const bloc = build();
    await bloc.settled();
    expect(google.signOutCalls).toBe(1);
  });

  it('answers a failed sign-out with SignOutFailureState and a report', async () => {
    const { bloc } = await afterStart((b) => {
      b.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
      jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keychain locked'));
      b.add(new SignOutEvent());
    });
    expect(bloc.state).toBeInstanceOf(SignOutFailureState);
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('sessions that end and guests who upgrade', () => {
  const refreshPath = '/api/user/auth/refresh_token';
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  /** Answers by path; the refresh and each provider's exchange are scripted separately. */
  function serve(routes: Record<string, Reply | ((body: string) => Reply | Promise<Reply>)>) {
    suite.server.on((request) => {
      const route = Object.keys(routes).find((path) => request.path.startsWith(path));
      if (route === undefined) return { status: 404, body: { success: false } };
      const reply = routes[route]!;
      return typeof reply === 'function' ? reply(request.body) : reply;
    });
  }

  const refused: Reply = {
    status: 401,
    body: { success: false, message: 'Refresh token has expired; please sign in again' },
  };

  it.each([
    ['401 (refused)', refused, 'SessionEndedState', null],
    ['500', { status: 500, body: { success: false } }, 'ServerContactFailureAuthState', 'r-0'],
    ['400', { status: 400, body: { success: false } }, 'ServerContactFailureAuthState', 'r-0'],
  ])(
    'a start-up refresh answered %s ends the session only when refused',
    async (_name, reply, state, kept) => {
      await secureStore.setItem('RefreshTokenKey', 'r-0');
      await storage.write('AuthBloc', { SignInService: 'Google' });
      serve({ [refreshPath]: reply });
      const bloc = build();
      await bloc.settled();
      expect(bloc.state.constructor.name).toBe(state);
      expect(await secureStore.getItem('RefreshTokenKey')).toBe(kept);
      if (kept !== null) return;
      expect(messageOf(bloc.state)).toBe('Your session has ended. Please sign in again');
      expect(bloc.state).toBeInstanceOf(NotAuthenticatedState);
      await new Promise((r) => setTimeout(r, 0));
      expect(google.signOutCalls).toBe(1);
      expect(storage.read('AuthBloc')).toEqual({ SignInService: null });
      // Checking again does not repeat the refusal: there is nothing left to send.
      suite.server.requests.length = 0;
      bloc.add(new CheckSignInEvent());
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(NotAuthenticatedState);
      expect(suite.server.requests).toEqual([]);
    },
  );

  it('a renewal refused mid-session ends the session with the message', async () => {
    const refusals = new SessionRefusals();
    const deps = dependencies();
    // The client renews a near-expiry token through this repository, as start-up wires it.
    const network = loopbackNetwork(suite.server.origin, {
      tokenRefresher: () => repository.fetchUserDetails_JwtWithRefreshToken(),
    });
    const repository: AuthRepository = new AuthRepository(
      new RemoteAuthAPI(network.http, network.jwt),
      new LocalJwtTokenPreference(secureStore),
      { appName: 'Zarvo News', packageName: 'news.zarvo', version: '1.0.0', buildNumber: '10' },
      'ios',
      network.errors,
      null,
      refusals,
    );
    serve({
      '/api/user/auth/google': { body: authBody({}, { token: tokenExpiringAt(nowSeconds() + 5) }) },
      [refreshPath]: refused,
      '/api/user/news/trending': { body: { success: true, news: [] } },
    });
    const bloc = new AuthBloc(newsRepository, {
      ...deps,
      authRepository: repository,
      sessionRefusals: refusals,
    });
    await bloc.settled();
    bloc.add(new SignInEvent(new GoogleAuth(google)));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SignInSuccessState);
    expect(await secureStore.getItem('RefreshTokenKey')).toBe('refresh-1');

    // Any request near the token's expiry renews it first.
    await network.http.get(`${suite.server.origin}/api/user/news/trending`).catch(() => undefined);
    await bloc.settled();
    expect(bloc.state).toStrictEqual(
      new SessionEndedState('Your session has ended. Please sign in again'),
    );
    expect(await secureStore.getItem('RefreshTokenKey')).toBeNull();
    expect(CurrentUser.jwt.token).toBeNull();
    await bloc.close();
  });

  it('a renewal that answers after sign-out is dropped', async () => {
    const held = deferred();
    serve({
      '/api/user/auth/guest': { body: authBody({ guest: true }) },
      [refreshPath]: async () => {
        await held.promise;
        return { body: authBody({ guest: true }, { token: 'late', refreshToken: 'refresh-late' }) };
      },
    });
    const deps = dependencies();
    const bloc = new AuthBloc(newsRepository, deps);
    await bloc.settled();
    bloc.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
    await bloc.settled();
    const renewal = deps.authRepository.fetchUserDetails_JwtWithRefreshToken();
    await new Promise((r) => setTimeout(r, 50));
    bloc.add(new SignOutEvent());
    await bloc.settled();
    held.resolve();
    expect(await renewal).toEqual(failure(new LocalRefreshTokenNullFailure()));
    expect(await secureStore.getItem('RefreshTokenKey')).toBeNull();
    expect(CurrentUser.jwt.token).toBeNull();
  });

  it('a guest with an expired token upgrades with a renewed one and hands its data over', async () => {
    const carried: string[][] = [];
    serve({
      '/api/user/auth/guest': {
        body: authBody(
          { userId: 3, guest: true },
          { token: tokenExpiringAt(nowSeconds() - 60), refreshToken: 'guest-refresh' },
        ),
      },
      [refreshPath]: (body) =>
        JSON.parse(body).refreshToken === 'guest-refresh'
          ? {
              body: authBody(
                { userId: 3, guest: true },
                { token: 'guest-renewed', refreshToken: 'guest-refresh-2' },
              ),
            }
          : refused,
      '/api/user/auth/google': { body: authBody({ userId: 7 }, { refreshToken: 'account-1' }) },
    });
    const bloc = new AuthBloc(newsRepository, {
      ...dependencies(),
      guestData: { carryOver: async (...ids) => void carried.push(ids) },
    });
    await bloc.settled();
    bloc.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
    bloc.add(new SignOutEvent(true));
    await bloc.settled();
    expect(bloc.state).toStrictEqual(new NotAuthenticatedState(true));
    expect(await secureStore.getItem('RefreshTokenKey')).toBeNull();

    bloc.add(new SignInEvent(new GoogleAuth(google), true));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SignInSuccessState);
    const [exchange] = suite.server.requestsTo('/api/user/auth/google');
    expect(JSON.parse(exchange!.body)).toMatchObject({ guestToken: 'guest-renewed' });
    expect(carried).toEqual([['3', '7']]);
    expect(await secureStore.getItem('RefreshTokenKey')).toBe('account-1');
    expect(storage.read('AuthBloc')).toEqual({ SignInService: 'Google' });
  });

  it.each<[string, string | null, Reply | null, AuthState | null]>([
    ['refused', 'guest-refresh', refused, null],
    ['kept without a refresh token', null, null, null],
    [
      'out of reach',
      'guest-refresh',
      { status: 503, body: { success: false } },
      new ServerContactFailureAuthState("Sorry, we're unable to reach our servers"),
    ],
    [
      'answered false',
      'guest-refresh',
      { body: { success: false, message: 'Try again later' } },
      new SignInFailureState('Try again later'),
    ],
  ])(
    'a guest upgrade whose kept session is %s',
    async (_name, guestRefreshToken, renewal, failed) => {
      const carried: string[][] = [];
      serve({
        '/api/user/auth/guest': {
          body: authBody(
            { userId: 3, guest: true },
            { token: 'guest-access', refreshToken: guestRefreshToken },
          ),
        },
        [refreshPath]: renewal ?? refused,
        '/api/user/auth/google': { body: authBody({ userId: 7 }) },
      });
      const bloc = new AuthBloc(newsRepository, {
        ...dependencies(),
        guestData: { carryOver: async (...ids) => void carried.push(ids) },
      });
      await bloc.settled();
      bloc.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
      bloc.add(new SignOutEvent(true));
      bloc.add(new SignInEvent(new GoogleAuth(google), true));
      await bloc.settled();
      expect(suite.server.requestsTo(refreshPath)).toHaveLength(renewal === null ? 0 : 1);
      expect(carried).toEqual([]);
      const exchanges = suite.server.requestsTo('/api/user/auth/google');
      if (failed) {
        // The attempt stops where the renewal failed.
        expect(bloc.state).toStrictEqual(failed);
        expect(exchanges).toEqual([]);
        return;
      }
      // Signed in without the hand-over.
      expect(bloc.state).toBeInstanceOf(SignInSuccessState);
      expect((bloc.state as SignInSuccessState).currentUser.user.userId).toBe('7');
      expect(JSON.parse(exchanges[0]!.body)).toMatchObject({ guestToken: null });
    },
  );

  it('after a plain sign-out a stale guest flag hands nothing over', async () => {
    const carried: string[][] = [];
    serve({
      '/api/user/auth/guest': { body: authBody({ userId: 3, guest: true }) },
      '/api/user/auth/google': { body: authBody({ userId: 7 }) },
    });
    const bloc = new AuthBloc(newsRepository, {
      ...dependencies(),
      guestData: { carryOver: async (...ids) => void carried.push(ids) },
    });
    await bloc.settled();
    bloc.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
    bloc.add(new SignOutEvent());
    bloc.add(new SignInEvent(new GoogleAuth(google), true));
    await bloc.settled();
    const [exchange] = suite.server.requestsTo('/api/user/auth/google');
    expect(JSON.parse(exchange!.body)).toMatchObject({ guestToken: null });
    expect(exchange!.headers.authorization).toBeUndefined();
    expect(suite.server.requestsTo(refreshPath)).toEqual([]);
    expect(carried).toEqual([]);
  });

  it("finishes an interrupted copy of the guest's data at the next start", async () => {
    const carried: string[][] = [];
    let interrupted = true;
    const carrier = {
      carryOver: async (...ids: string[]) => {
        carried.push(ids);
        if (interrupted) throw new Error('the app was closed');
      },
    };
    serve({
      '/api/user/auth/guest': { body: authBody({ userId: 3, guest: true }) },
      [refreshPath]: (body) =>
        JSON.parse(body).refreshToken === 'refresh-1'
          ? { body: authBody({ userId: 3, guest: true }) }
          : { body: authBody({ userId: 7 }) },
      '/api/user/auth/google': { body: authBody({ userId: 7 }, { refreshToken: 'account-1' }) },
    });
    const first = new AuthBloc(newsRepository, { ...dependencies(), guestData: carrier });
    await first.settled();
    first.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
    first.add(new SignOutEvent(true));
    first.add(new SignInEvent(new GoogleAuth(google), true));
    await first.settled();
    expect(first.state).toBeInstanceOf(SignInSuccessState);
    expect(storage.read('AuthBloc')).toEqual({
      SignInService: 'Google',
      PendingGuestMerge: { guestUserId: '3', accountUserId: '7' },
    });
    expect(reporter.reports).toHaveLength(1);

    interrupted = false;
    const next = new AuthBloc(newsRepository, { ...dependencies(), guestData: carrier });
    await next.settled();
    expect(next.state).toBeInstanceOf(SignInSuccessState);
    expect(carried).toEqual([
      ['3', '7'],
      ['3', '7'],
    ]);
    expect(storage.read('AuthBloc')).toEqual({ SignInService: 'Google' });
  });
});
