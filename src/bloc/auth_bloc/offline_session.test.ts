/*
 * Runs the auth controller against a loopback server, an in-memory secure store and a switchable
 * network status, to pin down when a start without network opens as the last reader. A typical
 * test signs in once so that a session and a reader's record are stored, makes the services drop
 * connections, reports no network and starts a second controller over the same stores. The
 * services have to be switched before the start or network change that sends the request, because
 * the request meets whatever answer is set by then.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BoxHydratedStorage } from '../../core/box/box_hydrated_storage';
import { LocalJwtTokenPreference } from '../../data_source/local_data_source/local_jwt_refresh_token';
import { LocalOfflineReader } from '../../data_source/local_data_source/local_offline_reader';
import { RemoteAuthAPI } from '../../data_source/remote_data_source/api/remote_auth_api';
import { CurrentUser } from '../../entity/current_user';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import { MemoryNetworkStatus } from '../../platform/network_status/memory_network_status';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { AuthRepository } from '../../repository/auth_repository';
import { UserDetailsRepository } from '../../repository/user_details_repository';
import { RemoteUserDetailsAPI } from '../../data_source/remote_data_source/api/remote_user_details_api';
import { loopbackSuite } from '../../../test/support/loopback';
import type { NetworkStatus } from '../../platform/network_status/network_status';
import { SessionRefusals } from '../../repository/session_refusals';
import type { Reply } from '../../../test/support/scripted_server';
import { AuthBloc, type AuthBlocDependencies } from './auth_bloc';
import { SignOutEvent } from './auth_event';
import {
  type AuthState,
  NotAuthenticatedState,
  OfflineSignInState,
  ServerContactFailureAuthState,
  SessionEndedState,
  SignInFailureState,
  SignInSuccessState,
} from './auth_state';

const suite = loopbackSuite();
let directory: string;
let storage: BoxHydratedStorage;
let secureStore: MemorySecureStore;
let network: MemoryNetworkStatus;
/**
 * Holds the controllers a test started, so that the teardown can close them even when an assertion
 * fails halfway.
 */
const blocs: AuthBloc[] = [];

// The services drop every connection, as when they cannot be reached; then answer again.
const servicesOutOfReach = (): void => suite.server.on(() => 'drop');
const servicesBack = (): void => suite.server.on(() => ({ body: authBody() }));

// Each test begins with answering services and an empty secure store. The network status keeps its
// initial value until a test sets it.
beforeEach(async () => {
  servicesBack();
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-session-'));
  storage = await BoxHydratedStorage.build(directory, new NodeByteFiles());
  secureStore = new MemorySecureStore();
  network = new MemoryNetworkStatus();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // splice(0) hands over the controllers and empties the list in one step, so the next test does
  // not close them again. Controllers close before the storage they were given, and the directory
  // is removed last.
  for (const bloc of blocs.splice(0)) await bloc.close();
  await storage.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

/**
 * The overrides are spread last and win over the defaults: { onboard: false, language: null }
 * gives a reader who has neither finished onboarding nor chosen a language.
 */
function authBody(user: Record<string, unknown> = {}) {
  return {
    success: true,
    minimumVersion: null,
    token: 'access-secret',
    refreshToken: 'refresh-secret',
    user: { userId: 7, name: 'Asha', onboard: true, guest: false, language: 'hi', ...user },
  };
}

/**
 * A new repository on each call, over the shared secure store. What one start leaves for the next
 * therefore has to pass through that store, not through fields of a repository.
 */
function authRepository(): AuthRepository {
  return new AuthRepository(
    new RemoteAuthAPI(suite.network.http, suite.network.jwt),
    new LocalJwtTokenPreference(secureStore),
    { appName: 'Zarvo News', packageName: 'news.zarvo', version: '1.0.0', buildNumber: '10' },
    'ios',
    suite.network.errors,
    new LocalOfflineReader(secureStore),
  );
}

/** The app started: a new controller over the same stores. */
async function start(overrides: Partial<AuthBlocDependencies> = {}): Promise<AuthBloc> {
  const bloc = new AuthBloc(
    { resetNewsFetchParams: () => undefined },
    {
      authRepository: authRepository(),
      platform: 'ios',
      network,
      createProvider: () => null,
      storage,
      errors: suite.network.errors,
      ...overrides,
    },
  );
  // Registered before the wait, so the controller is closed after the test even if settling fails.
  blocs.push(bloc);
  // No event is added here: the controller checks the stored session by itself, and this waits
  // until the check has reached its final state.
  await bloc.settled();
  return bloc;
}

/**
 * Seeds a refresh token and lets a first controller renew it, which leaves behind the stored
 * session and the reader's record the offline tests rely on. The services go on giving this answer
 * until a test changes it.
 */
async function signedInOnce(user: Record<string, unknown> = {}): Promise<void> {
  suite.server.on(() => ({ body: authBody(user) }));
  await secureStore.setItem(LocalJwtTokenPreference.refreshTokenKey, 'refresh-0');
  expect((await start()).state).toBeInstanceOf(SignInSuccessState);
}

describe('a start without network', () => {
  it('opens as the reader of the last session, and the saved record holds no token', async () => {
    await signedInOnce();
    const saved = (await secureStore.getItem(LocalOfflineReader.offlineReaderKey)) ?? '';
    // Both tokens in the answer, access-secret and refresh-secret, contain this word, so one check
    // covers the two of them.
    expect(saved).not.toContain('secret');
    servicesOutOfReach();
    network.set(false);
    const bloc = await start();
    expect(bloc.state).toBeInstanceOf(OfflineSignInState);
    const reader = (bloc.state as OfflineSignInState).currentUser;
    // The service sent the number 7 and the language code hi; the restored reader has the id as a
    // string and the language by its own name.
    expect(reader.user.userId).toBe('7');
    expect(reader.preferredNewsLanguage).toBe('हिंदी');
    // The access token of the earlier sign-in must not linger: the offline reader has a profile
    // but nothing to authorize requests with.
    expect(CurrentUser.jwt.token).toBeNull();
  });

  it('renews the session when the network is back, and stays offline while it cannot', async () => {
    await signedInOnce();
    servicesOutOfReach();
    network.set(false);
    const bloc = await start();
    // Connected again but the services are still out of reach: nothing changes.
    network.set(true);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(OfflineSignInState);
    // Going offline and online again gives the controller a second return of the network to react
    // to. The services answer before that change, since the change itself sets off the renewal.
    network.set(false);
    servicesBack();
    network.set(true);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SignInSuccessState);
    // The offline state extends the success state, so the check above would pass for both; this
    // one proves that the session was really renewed.
    expect(bloc.state).not.toBeInstanceOf(OfflineSignInState);
    expect(CurrentUser.jwt.token).toBe('access-secret');
  });

  it('a session the services refuse on renewal goes back to sign-in', async () => {
    await signedInOnce();
    servicesOutOfReach();
    network.set(false);
    const bloc = await start();
    // A refusal without a 401 status ends in the plain failure state. The 401 answer in the table
    // further down gives SessionEndedState instead.
    suite.server.on(() => ({ body: { success: false, message: 'Session revoked' } }));
    network.set(true);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SignInFailureState);
  });

  it('opens as a reader who finished onboarding in the last session, with the choices made', async () => {
    await signedInOnce({ onboard: false, language: null });
    // A separate repository that shares only the secure store with the controllers, so the choices
    // can reach the next start only through the saved record.
    const details = new UserDetailsRepository(
      new RemoteUserDetailsAPI(suite.network.http, suite.network.userDetails),
      suite.network.errors,
      new LocalOfflineReader(secureStore),
    );
    suite.server.on(() => ({ body: { success: true } }));
    const uploaded = await details.uploadUserDetailsToServer({
      gender: 1,
      ageCategory: 1990,
      language: 'ta',
      country: 'IN',
      interests: ['sports'],
      states: ['TN'],
    });
    expect(uploaded.ok).toBe(true);
    servicesOutOfReach();
    network.set(false);
    const bloc = await start();
    expect(bloc.state).toBeInstanceOf(OfflineSignInState);
    const reader = (bloc.state as OfflineSignInState).currentUser;
    // The sign-in answer said onboard: false with no language. The upload has to update the
    // record, or this start would be turned down like the unfinished reader in the table below.
    expect(reader.isNewUser).toBe(false);
    expect(reader.preferredNewsLanguage).toBe('தமிழ்');
    expect(reader.newsPreference.map((c) => c.code)).toEqual(['sports']);
  });

  it.each([
    [
      'after sign-out',
      async () => {
        // The sign-out removes the token as well, and a start without one would end in
        // NotAuthenticatedState. Putting a token back leaves the missing reader's record as the
        // one reason to refuse the offline start.
        await signedInOnce();
        const bloc = await start();
        bloc.add(new SignOutEvent());
        await bloc.settled();
        await secureStore.setItem(LocalJwtTokenPreference.refreshTokenKey, 'refresh-0');
      },
      ServerContactFailureAuthState,
    ],
    [
      'for a reader who has not finished onboarding',
      () => signedInOnce({ onboard: false }),
      ServerContactFailureAuthState,
    ],
    [
      'without a stored session',
      async () => {
        await signedInOnce();
        await secureStore.deleteItem(LocalJwtTokenPreference.refreshTokenKey);
      },
      NotAuthenticatedState,
    ],
    [
      'with a damaged saved record',
      async () => {
        await signedInOnce();
        // JSON cut off in the middle: the record cannot be parsed and has to count as absent,
        // without breaking the start.
        await secureStore.setItem(LocalOfflineReader.offlineReaderKey, '{"userId":');
      },
      ServerContactFailureAuthState,
    ],
  ])('is not offered %s', async (_name, arrange, expected) => {
    await arrange();
    servicesOutOfReach();
    network.set(false);
    expect((await start()).state).toBeInstanceOf(expected);
  });
});

describe('a start without network that reaches the services', () => {
  // The constructor type with never[] parameters accepts state classes whose constructors take
  // different arguments.
  it.each<[string, Reply, abstract new (...args: never[]) => AuthState]>([
    ['signs the reader in as usual', { body: authBody() }, SignInSuccessState],
    [
      'ends a refused session',
      { status: 401, body: { success: false, message: 'Refresh token has expired' } },
      SessionEndedState,
    ],
    [
      'shows a refusal',
      { body: { success: false, message: 'Account locked' } },
      SignInFailureState,
    ],
  ])('%s, without the saved reader', async (_name, reply, expected) => {
    await signedInOnce();
    suite.server.on(() => reply);
    // The status reports no network although the server answers. The answer decides the state, and
    // the saved reader is used only when no answer comes.
    network.set(false);
    const bloc = await start();
    expect(bloc.state).toBeInstanceOf(expected);
    expect(bloc.state).not.toBeInstanceOf(OfflineSignInState);
  });
});

describe('the saved reader', () => {
  it('is not given back once no session is stored', async () => {
    await signedInOnce();
    // Only the token goes and the reader's record stays in the store, so the null below comes from
    // the missing session.
    await secureStore.deleteItem(LocalJwtTokenPreference.refreshTokenKey);
    expect(await authRepository().fetchOfflineReader()).toBeNull();
  });
});

describe('closing the controller', () => {
  it('stops its watch of the network and of session refusals', async () => {
    let watchers = 0;
    // Counts a subscription when it is made and uncounts it when its stop function runs, which
    // still calls the real stop.
    const track = (stop: () => void): (() => void) => {
      watchers += 1;
      return () => {
        watchers -= 1;
        stop();
      };
    };
    const refusals = new SessionRefusals();
    // The original method is taken before it is replaced, or the wrapper would call itself without
    // end; bind keeps its this.
    const subscribeToRefusals = refusals.subscribe.bind(refusals);
    refusals.subscribe = (listener) => track(subscribeToRefusals(listener));
    const watched: NetworkStatus = {
      isOnline: () => network.isOnline(),
      subscribe: (listener) => track(network.subscribe(listener)),
    };
    const bloc = await start({ network: watched, sessionRefusals: refusals });
    // One watch of the network and one of the refusals.
    expect(watchers).toBe(2);
    await bloc.close();
    expect(watchers).toBe(0);
  });
});

describe('a start with network while the services cannot be reached', () => {
  it('shows the server-contact failure, not the saved cards', async () => {
    await signedInOnce();
    // The network status is left online, which is the difference from the offline tests: the same
    // stored session and record are present, yet the failure is shown.
    servicesOutOfReach();
    expect((await start()).state).toBeInstanceOf(ServerContactFailureAuthState);
  });
});
