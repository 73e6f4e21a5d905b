/*
 * Runs the repository's sign-in, refresh and guest renewal over a real HTTP client against a
 * scripted server, and checks three things after each call: the result, the stored refresh token
 * and the installed access token. Tests script the server first, then build a repository from the
 * current `network` and `tokens`. The access token lives in `CurrentUser.jwt`, outside the
 * repository, so tests that expect it to stay or change install a known one beforehand. The last
 * test lets the HTTP client itself start the refresh.
 */
import { installAccessToken } from '../../test/support/access_token';
import { type LoopbackNetwork, loopbackNetwork, loopbackSuite } from '../../test/support/loopback';
import {
  type ScriptedServer,
  deferred,
  tokenExpiringAt,
  type Reply,
} from '../../test/support/scripted_server';
import { NeedForceAppUpdateFailure, UnknownFailure } from '../core/failure/failure';
import { failure, success, type Result } from '../core/failure/result';
import { ServerSideFailure } from '../core/failure/server_contact_failure';
import { LocalRefreshTokenNullFailure, SessionRefusedFailure } from '../core/failure/token_failure';
import { LocalJwtTokenPreference } from '../data_source/local_data_source/local_jwt_refresh_token';
import { RemoteAuthAPI } from '../data_source/remote_data_source/api/remote_auth_api';
import { CurrentUser } from '../entity/current_user';
import type { DevicePlatform } from '../platform/device_info/device_info';
import type { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { AuthRepository, type RenewedGuestSession } from './auth_repository';

const suite = loopbackSuite();
let server: ScriptedServer;
let network: LoopbackNetwork;
let secureStore: MemorySecureStore;
let tokens: LocalJwtTokenPreference;
let reporter: MemoryErrorReporter;

beforeEach(() => {
  server = suite.server;
  network = suite.network;
  secureStore = new MemorySecureStore();
  tokens = new LocalJwtTokenPreference(secureStore);
  reporter = network.reporter;
  // A no-op stands in for `console.error` so that expected failures don't fill the test output;
  // `restoreAllMocks` puts the real one back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads `network` and `tokens` at the time of the call, so a test that replaces `network` must do
 * so before calling this. The offline reader, session refusals and guest upgrade store stay null,
 * which skips those steps.
 */
function repository(platform: DevicePlatform = 'android', buildNumber = '120'): AuthRepository {
  const packageInfo = {
    appName: 'Zarvo News',
    packageName: 'news.zarvo',
    version: '2.3.4',
    buildNumber,
  };
  return new AuthRepository(
    new RemoteAuthAPI(network.http, network.jwt),
    tokens,
    packageInfo,
    platform,
    network.errors,
  );
}

/**
 * The merge is shallow: an override of `user` replaces the whole reader, which is how a test
 * leaves out "onboard".
 */
function authBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    success: true,
    minimumVersion: null,
    token: 'access-new',
    refreshToken: 'refresh-new',
    user: { userId: 7, name: 'Asha', onboard: true, guest: false, language: 'ta' },
    ...overrides,
  };
}

function answer(body: unknown): void {
  server.on(() => ({ body }));
}

/**
 * Throws with the failure's text, so a test that expected a user shows which failure came instead.
 */
function valueOf(result: Result<CurrentUser>): CurrentUser {
  if (!result.ok) throw new Error(`expected a user, got ${result.failure.toString()}`);
  return result.value;
}

describe('the minimum supported build', () => {
  // The minimum itself is still accepted: build 119 is below 120 and forced to update, build 120
  // is not. Only the platform's own member counts, so iOS build 4 passes although android asks for
  // 900, and web has no member to compare with.
  it.each<[DevicePlatform, string, unknown, boolean]>([
    ['android', '119', { android: 120, message: 'Please update Zarvo' }, true],
    ['android', '120', { android: 120, message: 'Please update Zarvo' }, false],
    ['android', '119', { android: null, ios: 500 }, false],
    ['ios', '3', { android: 1, ios: 4, message: 'Please update Zarvo' }, true],
    ['ios', '4', { android: 900, ios: 4 }, false],
    ['web', '1', { android: 900, ios: 900 }, false],
    ['android', '1', null, false],
  ])(
    'on %s build %s with %j: update forced = %s',
    async (platform, build, minimumVersion, forced) => {
      await tokens.updateRefreshToken('refresh-old');
      installAccessToken('access-old');
      answer(authBody({ minimumVersion }));
      const result = await repository(platform, build).fetchUserDetails_JwtWithRefreshToken();
      if (forced) {
        // The update check comes before anything from the answer is stored or installed, so the
        // old token pair must survive together.
        expect(result).toEqual(failure(new NeedForceAppUpdateFailure('Please update Zarvo')));
        // Nothing is stored and the access token stays.
        expect(await tokens.getRefreshToken()).toBe('refresh-old');
        expect(CurrentUser.jwt.token).toBe('access-old');
      } else {
        // The answer carries the number 7, and the entity holds it as text.
        expect(valueOf(result).user.userId).toBe('7');
        expect(await tokens.getRefreshToken()).toBe('refresh-new');
        expect(CurrentUser.jwt.token).toBe('access-new');
      }
    },
  );

  // The error thrown while reading the build number becomes a failure result instead of rejecting
  // the call.
  it('a build number that is not a number is reported as UnknownFailure', async () => {
    await tokens.updateRefreshToken('refresh-old');
    // The minimum has to be present here, because without one the check returns before it reads
    // the installed build number.
    answer(authBody({ minimumVersion: { android: 120 } }));
    const result = await repository('android', '1.2b').fetchUserDetails_JwtWithRefreshToken();
    expect(result).toEqual(failure(new UnknownFailure()));
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('the refresh', () => {
  it.each<[string, string | null]>([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('with %s sends nothing and asks the reader to sign in', async (_case, stored) => {
    // Written straight to the secure store under the preference's key, so the empty text gets
    // there unchanged. The null case leaves the new store empty.
    if (stored !== null) await secureStore.setItem(LocalJwtTokenPreference.refreshTokenKey, stored);
    const result = await repository().fetchUserDetails_JwtWithRefreshToken();
    expect(result).toEqual(failure(new LocalRefreshTokenNullFailure()));
    // A success would put `true` on the left side and fail the comparison; the `||` also narrows
    // the type so that `failure` can be read.
    expect(result.ok || result.failure.message).toBe('Please login to continue');
    expect(server.requests).toHaveLength(0);
  });

  it('sends the stored token without checking the access token first', async () => {
    await tokens.updateRefreshToken('refresh-old');
    // The access token expired a minute ago, so an ordinary expiry check would call the refresher.
    // The refresh request must skip that check, or a refresh would set off another refresh.
    installAccessToken(tokenExpiringAt(Math.floor(Date.now() / 1000) - 60));
    const refresher = jest.fn(async () => undefined);
    network = loopbackNetwork(server.origin, { tokenRefresher: refresher });
    answer(authBody());
    valueOf(await repository().fetchUserDetails_JwtWithRefreshToken());
    expect(refresher).not.toHaveBeenCalled();
    expect(server.requests.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/user/auth/refresh_token', { refreshToken: 'refresh-old' }],
    ]);
  });

  // Null is stored like any other answer value, which here means removal; the old token isn't kept
  // as a fallback.
  it('a null refresh token in the answer deletes the stored one', async () => {
    await tokens.updateRefreshToken('refresh-old');
    answer(authBody({ refreshToken: null }));
    valueOf(await repository().fetchUserDetails_JwtWithRefreshToken());
    expect(await tokens.getRefreshToken()).toBeNull();
  });

  // Only status 401 counts as a refused token. A 503 is thrown on to the guard, which answers with
  // the failure already chosen for it.
  it('a server failure is the interceptor’s failure and is not reported', async () => {
    await tokens.updateRefreshToken('refresh-old');
    server.on(() => ({ status: 503, body: {} }));
    const result = await repository().fetchUserDetails_JwtWithRefreshToken();
    expect(result).toEqual(failure(new ServerSideFailure()));
    expect(reporter.reports).toHaveLength(0);
  });

  // The minimum version and the refresh token are both read before the storing step, so a
  // malformed one leaves `refresh-old` in place.
  it.each<[string, Record<string, unknown>, string]>([
    // The reader is read after the refresh token was stored, which stays stored.
    ['a reader without "onboard"', { user: { userId: 7 } }, 'refresh-new'],
    ['a reader that is not an object', { user: 'Asha' }, 'refresh-new'],
    ['a refresh token that is not a text', { refreshToken: 42 }, 'refresh-old'],
    ['a "minimumVersion" that is not an object', { minimumVersion: 'soon' }, 'refresh-old'],
  ])('%s is UnknownFailure with one error report', async (_case, overrides, stored) => {
    await tokens.updateRefreshToken('refresh-old');
    answer(authBody(overrides));
    const result = await repository().fetchUserDetails_JwtWithRefreshToken();
    expect(result).toEqual(failure(new UnknownFailure('Unknown Error. Try again')));
    expect(reporter.reports).toHaveLength(1);
    expect(await tokens.getRefreshToken()).toBe(stored);
  });
});

describe('renewing a guest session kept for its upgrade', () => {
  it.each<[string, Reply, Result<RenewedGuestSession>, string | null]>([
    [
      'renewed',
      { body: authBody({ refreshToken: 'guest-2' }) },
      success({ refreshToken: 'guest-2' }),
      'access-new',
    ],
    [
      'refused',
      { status: 401, body: { success: false, message: 'Refresh token has expired' } },
      failure(new SessionRefusedFailure()),
      'guest-old',
    ],
    ['out of reach', { status: 503, body: {} }, failure(new ServerSideFailure()), 'guest-old'],
  ])('%s: its result, with nothing stored', async (_case, reply, expected, accessToken) => {
    // Stands for a different session's token: renewing the guest must neither replace it on
    // success nor delete it on a 401, as an ordinary refresh would.
    await tokens.updateRefreshToken('account-token');
    installAccessToken('guest-old');
    server.on(() => reply);
    // The token sent is the argument `guest-1`, not the stored `account-token`. Only the renewed
    // case changes the access token, since the other two end before the answer's body is read.
    expect(await repository().renewGuestSession('guest-1')).toEqual(expected);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ refreshToken: 'guest-1' });
    expect(CurrentUser.jwt.token).toBe(accessToken);
    expect(await tokens.getRefreshToken()).toBe('account-token');
    expect(reporter.reports).toHaveLength(0);
  });
});

describe('the token exchange', () => {
  it.each<[string, boolean, string | null]>([
    ['a guest signing in with Google sends its access token', true, 'guest-access'],
    ['a first-time Google sign-in sends no guest token', false, null],
  ])('%s', async (_case, isGuest, guestToken) => {
    // The guest's token isn't passed to the call; it is taken from the installed session when the
    // guest flag is true.
    installAccessToken(isGuest ? 'guest-access' : null);
    answer(authBody());
    const user = valueOf(
      await repository().fetchUserDetails_Jwt('Google', isGuest, { accessToken: 'google-cred' }),
    );
    // The language code `ta` from the answer becomes the language's own name.
    expect(user.preferredNewsLanguage).toBe('தமிழ்');
    const [request] = server.requests;
    expect(request.path).toBe('/api/user/auth/google');
    expect(JSON.parse(request.body)).toEqual({ token: 'google-cred', guestToken, name: null });
    expect(await tokens.getRefreshToken()).toBe('refresh-new');
  });

  it('sends the name only Apple reports, to the lower-case provider path', async () => {
    answer(authBody());
    await repository().fetchUserDetails_Jwt('Apple', false, {
      accessToken: 'apple-id',
      name: 'Asha',
    });
    expect(server.requests[0].path).toBe('/api/user/auth/apple');
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ name: 'Asha' });
  });

  it('removeLocalRefreshToken deletes the stored token', async () => {
    await tokens.updateRefreshToken('refresh-old');
    await repository().removeLocalRefreshToken();
    expect(await tokens.getRefreshToken()).toBeNull();
  });
});

describe('renewal from the HTTP client', () => {
  // Both refreshes belong to the same session, because a refresh doesn't begin a new one. The
  // session check therefore lets the late answer through, and it overwrites the newer pair.
  it('two overlapping near-expiry requests each refresh; the last to finish wins', async () => {
    await tokens.updateRefreshToken('refresh-0');
    const nearExpiry = tokenExpiringAt(Math.floor(Date.now() / 1000) + 5);
    installAccessToken(nearExpiry);
    // The refresher names `repo` before it is declared, which works because it runs only once a
    // request is made. The order can't be turned round, since `repository()` needs the new
    // network.
    network = loopbackNetwork(server.origin, {
      tokenRefresher: () => repo.fetchUserDetails_JwtWithRefreshToken(),
    });
    const repo = repository();
    const firstRefresh = deferred<Reply>();
    let refreshes = 0;
    server.on((request) => {
      if (request.path !== '/api/user/auth/refresh_token') return { body: { success: true } };
      refreshes += 1;
      // The first refresh is held open until the test resolves it, while the second is answered at
      // once.
      if (refreshes === 1) return firstRefresh.promise;
      return { body: authBody({ token: 'access-second', refreshToken: 'refresh-second' }) };
    });
    const first = network.http.get(network.news.trendingUrl());
    // Waits until the first refresh has reached the server, so that the second request is sure to
    // be the one answered with `access-second`.
    await until(() => refreshes === 1);
    const second = network.http.get(network.news.topTenUrl());
    await second;
    expect(CurrentUser.jwt.token).toBe('access-second');
    firstRefresh.resolve({
      body: authBody({ token: 'access-first', refreshToken: 'refresh-first' }),
    });
    await first;
    expect(refreshes).toBe(2);
    expect(CurrentUser.jwt.token).toBe('access-first');
    expect(await tokens.getRefreshToken()).toBe('refresh-first');
    // Keyed by path, so the two refresh calls share one entry; only the two news requests are
    // looked up. Each must carry the token its own refresh installed.
    const sent = Object.fromEntries(server.requests.map((r) => [r.path, r.headers.authorization]));
    expect(sent['/api/user/news/top_10']).toBe('access-second');
    expect(sent['/api/user/news/trending']).toBe('access-first');
  });
});

/**
 * Polls up to 200 times with 5 ms pauses, about a second in all, then fails the test if the
 * condition still doesn't hold.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
