/*
 * Runs the auth controller with Google and guest sign-ins against a loopback server, to check what
 * remains of a session after a sign-out and what a guest's session hands over to an account. The
 * secure store can hold a single write or deletion, which lets a test place a sign-out and a token
 * renewal at an exact point relative to each other. A restart is played by starting a new
 * controller over the same stores. The callbacks given to the controller record what they are
 * called with in module arrays, emptied before each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BoxHydratedStorage } from '../../core/box/box_hydrated_storage';
import { LocalGuestUpgradeSession } from '../../data_source/local_data_source/local_guest_upgrade_session';
import { LocalJwtTokenPreference } from '../../data_source/local_data_source/local_jwt_refresh_token';
import { LocalOfflineReader } from '../../data_source/local_data_source/local_offline_reader';
import { RemoteAuthAPI } from '../../data_source/remote_data_source/api/remote_auth_api';
import { CurrentUser } from '../../entity/current_user';
import { NodeByteFiles } from '../../platform/byte_files/node_byte_files';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { MemoryGoogleSignIn } from '../../platform/sign_in/memory_google_sign_in';
import { memoryDeviceId } from '../../platform/sign_in/memory_device_id';
import { AuthRepository } from '../../repository/auth_repository';
import { GoogleAuth } from '../../service/auth_service/google_auth';
import { GuestAuth } from '../../service/auth_service/guest_auth';
import { loopbackSuite } from '../../../test/support/loopback';
import { deferred, type Reply } from '../../../test/support/scripted_server';
import { AuthBloc } from './auth_bloc';
import { SignInEvent, SignOutEvent } from './auth_event';
import { NotAuthenticatedState, SignInFailureState, SignInSuccessState } from './auth_state';

/**
 * The two words double as the prefix of the names under which changes are held, such as "set"
 * followed by the key.
 */
type Change = 'set' | 'delete';

/** A secure store whose writes (or deletions) of one key can be held, as a slow keychain would. */
class HeldSecureStore extends MemorySecureStore {
  /**
   * The gates still to be met, by change and key. An entry goes as soon as a change meets it, so
   * one hold stops one change.
   */
  private readonly held = new Map<string, Promise<void>>();
  /**
   * Resolvers that tell the test its held change has arrived. Calling one again would do nothing,
   * so entries may stay.
   */
  private readonly reached = new Map<string, () => void>();

  /** Holds the next such change of `key` until the answered function is called. */
  hold(change: Change, key: string): { reached: Promise<void>; release: () => void } {
    // The promise's callback runs at once, so both maps are filled before hold returns and a
    // change made right afterwards is caught. The test awaits reached, does what should happen in
    // between, then calls release; without the release the held change never finishes.
    const gate = deferred();
    const name = `${change} ${key}`;
    this.held.set(name, gate.promise);
    const reached = new Promise<void>((resolve) => this.reached.set(name, resolve));
    return { reached, release: () => gate.resolve() };
  }

  override async setItem(key: string, value: string): Promise<void> {
    // The wait comes before the actual write, so a reader of the store still finds the old value
    // while the change is held.
    await this.pass(`set ${key}`);
    await super.setItem(key, value);
  }

  override async deleteItem(key: string): Promise<void> {
    await this.pass(`delete ${key}`);
    await super.deleteItem(key);
  }

  /**
   * Passes straight through when nothing is held under the name. Otherwise it removes the gate
   * before waiting, so a second change of the same key is not stopped, then reports its arrival
   * and waits for the release.
   */
  private async pass(name: string): Promise<void> {
    const gate = this.held.get(name);
    if (!gate) return;
    this.held.delete(name);
    this.reached.get(name)?.();
    await gate;
  }
}

const suite = loopbackSuite();
const refreshPath = '/api/user/auth/refresh_token';
const files = new NodeByteFiles();
let directory: string;
let storage: BoxHydratedStorage;
let secureStore: HeldSecureStore;
let logged: string[];
const blocs: AuthBloc[] = [];

beforeEach(async () => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'session-handover-'));
  storage = await BoxHydratedStorage.build(directory, files);
  secureStore = new HeldSecureStore();
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    // Keeps the output of all five console levels as text, so that a test can search it for
    // tokens.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
  await storage.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

/**
 * The tokens have no defaults here, because the tests tell sessions apart by them.
 */
function authBody(user: Record<string, unknown>, tokens: { token: string; refreshToken: string }) {
  return {
    success: true,
    minimumVersion: null,
    ...tokens,
    user: { name: 'Asha', onboard: true, guest: false, ...user },
  };
}

/** Answers by path. */
function serve(routes: Record<string, (body: string) => Reply | Promise<Reply>>): void {
  suite.server.on((request) => {
    // The first route whose path begins the request's path answers. A path outside the table gets
    // a 404, so an unexpected request shows up as a failure rather than as a success.
    const route = Object.keys(routes).find((p) => request.path.startsWith(p));
    return route === undefined
      ? { status: 404, body: { success: false } }
      : routes[route]!(request.body);
  });
}

/**
 * Built anew for each start unless a test passes its own. The last argument stores the guest's
 * session that is kept aside during an upgrade.
 */
function repository(): AuthRepository {
  return new AuthRepository(
    new RemoteAuthAPI(suite.network.http, suite.network.jwt),
    new LocalJwtTokenPreference(secureStore),
    { appName: 'Zarvo News', packageName: 'news.zarvo', version: '1.0.0', buildNumber: '10' },
    'ios',
    suite.network.errors,
    new LocalOfflineReader(secureStore),
    null,
    new LocalGuestUpgradeSession(secureStore),
  );
}

/** The app started: a new controller over the same stores. */
let actionsSent: [string, number][] = [];

/**
 * A test passes its own repository when it has to call a renewal on the very instance the
 * controller uses.
 */
async function start(
  authRepository = repository(),
  forgetSavedCards?: (userId: string) => Promise<void>,
): Promise<AuthBloc> {
  const bloc = new AuthBloc(
    { resetNewsFetchParams: () => undefined },
    {
      authRepository,
      platform: 'ios',
      createProvider: () => null,
      storage,
      errors: suite.network.errors,
      guestData: { carryOver: async (...ids) => void carried.push(ids) },
      forgetSavedCards,
      // Which reader's kept actions went out, and how many requests the server had by then.
      sendPendingActions: async (userId) => {
        // The count tells the order: 0 means that the actions went out before any account exchange
        // had reached the server.
        actionsSent.push([userId, suite.server.requestsTo('/api/user/auth/google').length]);
      },
    },
  );
  blocs.push(bloc);
  await bloc.settled();
  return bloc;
}
/**
 * Pairs of guest id and account id, such as 3 and 7, one for each time the guest's data was
 * carried over. It may stand below start because the callback first runs inside a test.
 */
let carried: string[][] = [];
beforeEach(() => {
  carried = [];
  actionsSent = [];
});

describe("the reader's saved cards", () => {
  it.each([
    ['go at sign-out', null],
    ['go at sign-out; a failure to delete them is reported, the reader still signed out', 'disk'],
  ])('%s', async (_case, fault) => {
    serve({
      '/api/user/auth/google': () => ({
        body: authBody({ userId: 7 }, { token: 'access-1', refreshToken: 'refresh-1' }),
      }),
    });
    const forgotten: string[] = [];
    const bloc = await start(repository(), async (userId) => {
      // Noted before the failure is thrown, so both rows of the table expect the same list.
      forgotten.push(userId);
      if (fault) throw new Error(fault);
    });
    // Both events are added without a wait in between. The controller finishes the sign-in first,
    // which is how the sign-out knows that reader 7 is the one whose cards go.
    bloc.add(new SignInEvent(new GoogleAuth(new MemoryGoogleSignIn())));
    bloc.add(new SignOutEvent());
    await bloc.settled();
    expect(forgotten).toEqual(['7']);
    // toStrictEqual compares the class as well as the fields, so a SessionEndedState, which
    // extends this state, would not pass.
    expect(bloc.state).toStrictEqual(new NotAuthenticatedState(false));
    expect(await secureStore.getItem(LocalJwtTokenPreference.refreshTokenKey)).toBeNull();
    expect(suite.network.reporter.reports).toHaveLength(fault ? 1 : 0);
  });
});

describe('a sign-out while a renewal stores its answer', () => {
  it.each([
    ['the refresh token', LocalJwtTokenPreference.refreshTokenKey],
    ['the saved reader', LocalOfflineReader.offlineReaderKey],
  ])('waits for it while %s is being stored, then leaves nothing behind', async (_case, key) => {
    let renewals = 0;
    serve({
      '/api/user/auth/google': () => ({
        body: authBody({ userId: 7 }, { token: 'access-1', refreshToken: 'refresh-1' }),
      }),
      [refreshPath]: () => ({
        body: authBody(
          { userId: 7 },
          { token: `access-late-${++renewals}`, refreshToken: 'refresh-late' },
        ),
      }),
    });
    const authRepository = repository();
    const bloc = await start(authRepository);
    bloc.add(new SignInEvent(new GoogleAuth(new MemoryGoogleSignIn())));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SignInSuccessState);

    // The hold is set after the sign-in has settled; any earlier, the sign-in's own write of this
    // key would use it up.
    const { reached, release } = secureStore.hold('set', key);
    // Called on the repository directly, as a renewal running beside the controller's events would
    // be. It stops at the held write, with its answer already received.
    const renewal = authRepository.fetchUserDetails_JwtWithRefreshToken();
    await reached;
    bloc.add(new SignOutEvent());
    // Give the sign-out every chance to run ahead of the held write.
    await new Promise((r) => setTimeout(r, 30));
    // If the sign-out had not waited, its deletions would be over by now and this write would
    // bring refresh-late or the reader's record back after them.
    release();
    await renewal;
    await bloc.settled();

    expect(bloc.state).toStrictEqual(new NotAuthenticatedState(false));
    expect(await secureStore.getItem(LocalJwtTokenPreference.refreshTokenKey)).toBeNull();
    expect(await secureStore.getItem(LocalOfflineReader.offlineReaderKey)).toBeNull();
    expect(CurrentUser.jwt.token).toBeNull();
  });

  it('a renewal answered while the sign-out deletes is dropped whole', async () => {
    const answer = deferred();
    serve({
      '/api/user/auth/google': () => ({
        body: authBody({ userId: 7 }, { token: 'access-1', refreshToken: 'refresh-1' }),
      }),
      // The answer stays open until the test resolves it, so the renewal is still waiting when the
      // sign-out begins.
      [refreshPath]: async () => {
        await answer.promise;
        return { body: authBody({ userId: 7 }, { token: 'late', refreshToken: 'refresh-late' }) };
      },
    });
    const authRepository = repository();
    const bloc = await start(authRepository);
    bloc.add(new SignInEvent(new GoogleAuth(new MemoryGoogleSignIn())));
    await bloc.settled();

    const renewal = authRepository.fetchUserDetails_JwtWithRefreshToken();
    // Stops the sign-out in the middle of its deletions, the moment at which the late answer is
    // let in.
    const { reached, release } = secureStore.hold('delete', LocalOfflineReader.offlineReaderKey);
    bloc.add(new SignOutEvent());
    await reached;
    answer.resolve();
    // Time for the answer to arrive and for the renewal to try to store it while the deletion is
    // still held.
    await new Promise((r) => setTimeout(r, 30));
    release();
    // The renewal has to report failure, since its caller would otherwise go on with a session
    // that has just been signed out.
    expect((await renewal).ok).toBe(false);
    await bloc.settled();
    expect(await secureStore.getItem(LocalJwtTokenPreference.refreshTokenKey)).toBeNull();
    expect(await secureStore.getItem(LocalOfflineReader.offlineReaderKey)).toBeNull();
    expect(CurrentUser.jwt.token).toBeNull();
  });
});

describe("a guest's upgrade across a restart", () => {
  const keptKey = LocalGuestUpgradeSession.guestUpgradeSessionKey;

  /** The guest 3 upgrading to the Google account 7; `exchange` answers the account's sign-in. */
  function serveUpgrade(
    exchange: () => Reply = () => ({
      body: authBody({ userId: 7 }, { token: 'account-access', refreshToken: 'account-1' }),
    }),
  ): void {
    // Counts across restarts within one test: the first renewal gives guest-access-1 and guest-r1,
    // the second guest-access-2 and guest-r2. The number in a token thus tells which renewal it
    // came from.
    let guestRenewals = 0;
    serve({
      '/api/user/auth/guest': () => ({
        body: authBody({ userId: 3, guest: true }, { token: 'guest-0', refreshToken: 'guest-r0' }),
      }),
      [refreshPath]: (body) => {
        const sent = (JSON.parse(body) as { refreshToken: string }).refreshToken;
        // Only tokens of the guest are renewed. An account's token, such as account-1, would get a
        // 401 here.
        if (!sent.startsWith('guest-r')) return { status: 401, body: { success: false } };
        guestRenewals += 1;
        return {
          body: authBody(
            { userId: 3, guest: true },
            { token: `guest-access-${guestRenewals}`, refreshToken: `guest-r${guestRenewals}` },
          ),
        };
      },
      '/api/user/auth/google': exchange,
    });
  }

  // Leaves the stores as they are when the app closes between the guest's sign-out and the
  // account's sign-in. The flag on the sign-out is what keeps the guest's session aside.
  async function guestSignedOutForUpgrade(): Promise<void> {
    const bloc = await start();
    bloc.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
    bloc.add(new SignOutEvent(true));
    await bloc.settled();
    expect(bloc.state).toStrictEqual(new NotAuthenticatedState(true));
    await bloc.close();
  }

  // The bodies of the account sign-ins in the order they arrived, including those whose connection
  // was dropped.
  function exchanges(): { guestToken: unknown }[] {
    return suite.server
      .requestsTo('/api/user/auth/google')
      .map((r) => JSON.parse(r.body) as { guestToken: unknown });
  }

  it('keeps the guest session in the secure store only, and a restart resumes the hand-over', async () => {
    serveUpgrade();
    await guestSignedOutForUpgrade();
    // The session moves from the ordinary key to the kept one, together with the guest's id, so
    // that an ordinary start does not sign the guest back in.
    expect(JSON.parse((await secureStore.getItem(keptKey)) ?? 'null')).toEqual({
      userId: '3',
      refreshToken: 'guest-r0',
    });
    expect(await secureStore.getItem(LocalJwtTokenPreference.refreshTokenKey)).toBeNull();
    // The persisted controller state lives in a plain box file: no token goes there.
    const boxBytes = fs
      .readdirSync(directory)
      .map((name) => fs.readFileSync(path.join(directory, name)).toString('latin1'))
      .join('');
    // Reading the files as latin1 turns each byte into one character, so a token written in plain
    // ASCII would be found even among binary data.
    expect(boxBytes).not.toContain('guest-r0');

    // Restarted: the page knows nothing of the guest, so it signs in without the flag.
    CurrentUser.clearAccessToken();
    // The access token is a static value that outlives a controller, so it was cleared by hand to
    // resemble a new process. The start alone has to bring back the upgrading state.
    const restarted = await start();
    expect(restarted.state).toStrictEqual(new NotAuthenticatedState(true));
    restarted.add(new SignInEvent(new GoogleAuth(new MemoryGoogleSignIn())));
    await restarted.settled();

    expect(restarted.state).toBeInstanceOf(SignInSuccessState);
    // The kept guest-r0 was exchanged for guest-access-1 first. Sending guest-0, the access token
    // of the original guest sign-in, would mean the renewal was skipped.
    expect(exchanges()).toEqual([expect.objectContaining({ guestToken: 'guest-access-1' })]);
    expect(carried).toEqual([['3', '7']]);
    // The guest's own actions went out on its renewed session, before the exchange.
    expect(actionsSent).toEqual([['3', 0]]);
    expect(await secureStore.getItem(keptKey)).toBeNull();
    expect(logged.join('\n')).not.toMatch(/guest-r\d|guest-access/);
  });

  it('an exchange that gets no answer keeps the renewed session for the next attempt, also after a restart', async () => {
    // The exchange reads this on each request, so changing it later lets the second attempt
    // through without setting up the routes again.
    let reachable = false;
    serveUpgrade(() =>
      reachable
        ? { body: authBody({ userId: 7 }, { token: 'account-access', refreshToken: 'account-1' }) }
        : 'drop',
    );
    await guestSignedOutForUpgrade();
    const first = await start();
    first.add(new SignInEvent(new GoogleAuth(new MemoryGoogleSignIn())));
    await first.settled();
    // The guest's token was renewed before the exchange broke off, so guest-r0 is already used up
    // at this point.
    expect(first.state).not.toBeInstanceOf(SignInSuccessState);
    // The first renewal rotated the guest's token; the kept one follows it.
    expect(JSON.parse((await secureStore.getItem(keptKey)) ?? 'null')).toEqual({
      userId: '3',
      refreshToken: 'guest-r1',
    });
    await first.close();

    reachable = true;
    const second = await start();
    expect(second.state).toStrictEqual(new NotAuthenticatedState(true));
    second.add(new SignInEvent(new GoogleAuth(new MemoryGoogleSignIn())));
    await second.settled();
    expect(second.state).toBeInstanceOf(SignInSuccessState);
    // The second attempt starts from the kept guest-r1 and so sends guest-access-2. The data is
    // carried over once, for the exchange that succeeded.
    expect(exchanges().map((e) => e.guestToken)).toEqual(['guest-access-1', 'guest-access-2']);
    expect(carried).toEqual([['3', '7']]);
    expect(await secureStore.getItem(keptKey)).toBeNull();
  });

  // The start offers the upgrade as before, but the reader signs in as the guest again. Nothing is
  // carried over and no kept actions are sent, and the session kept aside is removed so that a
  // later account sign-in does not pick it up.
  it('after a restart, a reader who continues as a guest instead hands nothing over', async () => {
    serveUpgrade();
    await guestSignedOutForUpgrade();
    const restarted = await start();
    restarted.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
    await restarted.settled();
    expect(restarted.state).toBeInstanceOf(SignInSuccessState);
    expect(carried).toEqual([]);
    expect(actionsSent).toEqual([]);
    expect(await secureStore.getItem(keptKey)).toBeNull();
  });

  // Two ways to end with nothing aside: a sign-out without the upgrade flag stores no guest
  // session, and a record that cannot be parsed is deleted by the next start.
  it('a plain sign-out keeps nothing aside, and an unreadable kept session is dropped', async () => {
    serveUpgrade();
    const bloc = await start();
    bloc.add(new SignInEvent(new GuestAuth(memoryDeviceId())));
    bloc.add(new SignOutEvent());
    await bloc.settled();
    expect(await secureStore.getItem(keptKey)).toBeNull();
    await bloc.close();

    // Cut-off JSON. The start treats it as no upgrade at all, so the flag below is false and the
    // sign-in page opens normally.
    await secureStore.setItem(keptKey, '{"userId": 3');
    const restarted = await start();
    expect(restarted.state).toStrictEqual(new NotAuthenticatedState(false));
    expect(await secureStore.getItem(keptKey)).toBeNull();
    expect(restarted.state).not.toBeInstanceOf(SignInFailureState);
  });
});
