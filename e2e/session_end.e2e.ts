// Sessions the accounts service refuses, and a guest who upgrades, through the app's auth
// controller under Node against the reference services (started here, on a clock this test
// moves): a refused refresh at start-up or mid-session ends the session with a message; a
// renewal answering after sign-out is dropped; a guest whose access token has expired upgrades
// with a renewed one and keeps its reading.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import { AuthBloc } from '../src/bloc/auth_bloc/auth_bloc';
import { CheckSignInEvent, SignInEvent, SignOutEvent } from '../src/bloc/auth_bloc/auth_event';
import {
  type AuthState,
  NotAuthenticatedState,
  SessionEndedState,
  SignInSuccessState,
} from '../src/bloc/auth_bloc/auth_state';
import { BoxHydratedStorage } from '../src/core/box/box_hydrated_storage';
import type { BoxStore } from '../src/core/box/box_store';
import { LocalJwtTokenPreference } from '../src/data_source/local_data_source/local_jwt_refresh_token';
import { LocalReactionDB } from '../src/data_source/local_data_source/local_reaction_db';
import { RemoteIdentityEmulatorAPI } from '../src/data_source/remote_data_source/api/remote_identity_emulator_api';
import { CurrentUser } from '../src/entity/current_user';
import { initiateHive, Locator } from '../src/app/locator';
import { NodeByteFiles } from '../src/platform/byte_files/node_byte_files';
import { memoryPlatformServices } from '../src/platform/memory/memory_platform_services';
import type { PlatformServices } from '../src/platform/platform_services';
import { EmulatorGoogleSignIn } from '../src/platform/sign_in/emulator_google_sign_in';
import { GuestBoxCarrier } from '../src/repository/guest_box_carrier';
import { NewsRepository } from '../src/repository/news_repository';
import { SessionRefusals } from '../src/repository/session_refusals';
import { GoogleAuth } from '../src/service/auth_service/google_auth';
import { GuestAuth } from '../src/service/auth_service/guest_auth';
import { SentrySetup } from '../src/service/sentry';
import { startReferenceServices, type ReferenceServices } from './reference_services';

/**
 * Tests compare this text exactly, inside a SessionEndedState, so a change of wording in the app
 * has to be made here too.
 */
const ended = 'Your session has ended. Please sign in again';
const files = new NodeByteFiles();
const folder = mkdtempSync(join(tmpdir(), 'zarvo-session-end-'));
/**
 * Platform services are held in memory except byteFiles, which writes real files. The boxes and
 * the bloc storage therefore live on disk under the temporary folder.
 */
const platform: PlatformServices = {
  ...memoryPlatformServices({
    device: { platform: 'android', android: { release: '14', sdkInt: 34 } },
    documents: join(folder, 'documents'),
    temporary: join(folder, 'temporary'),
  }),
  byteFiles: files,
};
let services: ReferenceServices;
let accounts: HoldingProxy;
let boxes: BoxStore;
let storage: BoxHydratedStorage;
let devices = 0;
/**
 * Every controller the tests build, so that the closing hook can shut them all down, including
 * those standing for the app before a restart.
 */
const opened: AuthBloc[] = [];

interface HoldingProxy {
  readonly origin: string;
  /** Holds back the next requests to `path`: `held` once one arrived, until `release`. */
  hold(path: string): { held: Promise<void>; release(): void };
  close(): Promise<void>;
}

/** Passes every request on to `target`, holding back those to a path when asked to. */
async function holdingProxy(target: string): Promise<HoldingProxy> {
  // One slot only: a second hold replaces the first. While it is set, every request to that path
  // waits, not just the first.
  let holding: { path: string; arrived(): void; released: Promise<void> } | null = null;
  const server = http.createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    // The body is read in full before the hold, and the hold comes before forwarding. A held
    // request has arrived here, but the services do not see it until release.
    for await (const chunk of request) chunks.push(chunk as Buffer);
    // The comparison covers the whole request URL, so a request with a query string does not match
    // a path held without one.
    if (holding && request.url === holding.path) {
      holding.arrived();
      await holding.released;
    }
    const headers = { ...request.headers } as Record<string, string>;
    // Both headers described the connection to the proxy. fetch works out its own for the target
    // and for the rebuilt body.
    delete headers.host;
    delete headers['content-length'];
    // An empty body is passed as undefined because fetch rejects a GET request that carries one.
    const answer = await fetch(`${target}${request.url}`, {
      method: request.method,
      headers,
      body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
    });
    // Only the status and the text go back. fetch has already decoded the body, so copying headers
    // such as content-encoding or content-length could misdescribe it.
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(await answer.text());
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    hold(path) {
      // A Promise runs its executor at once, so both functions are assigned before they are stored
      // below; the exclamation marks tell the type checker so.
      let arrived!: () => void;
      let release!: () => void;
      const held = new Promise<void>((resolve) => (arrived = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holding = { path, arrived, released };
      return {
        held,
        release: () => {
          // The slot is emptied before the waiting requests go on, so later ones pass straight
          // through. A repeated call resolves an already resolved promise, which does nothing.
          holding = null;
          release();
        },
      };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

before(async () => {
  // The order matters: the proxy needs the accounts address, and the locator needs the proxy's
  // origin, the service addresses and the opened boxes.
  services = await startReferenceServices();
  // The accounts service behind a proxy that can hold an answer back.
  accounts = await holdingProxy(services.accounts);
  boxes = await initiateHive(platform.directories, files);
  await Locator.initializeDependencies(platform, boxes, {
    hosts: {
      primaryHostA: services.primary,
      accountsHostA: accounts.origin,
      primaryHostB: services.primary,
      accountsHostB: accounts.origin,
      statisticsHost: services.statistics,
    },
    // Token expiry is judged on the services' clock, which these tests move.
    now: () => services.now(),
    timeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 },
  });
  // The feed's entries, which come with the signed-in pages.
  await Locator.readerDependencies();
  Locator.installHttpOverrides();
  storage = await BoxHydratedStorage.build(join(folder, 'temporary'), files);
});

after(async () => {
  // Controllers close first because they were built on the storage and the boxes. The folder goes
  // last, once nothing has files open in it.
  await Promise.all(opened.map((bloc) => bloc.close()));
  await storage.close();
  await boxes.close();
  await accounts.close();
  await services.close();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  // Only the two tokens are reset. The services, their clock, the boxes and the bloc storage carry
  // over, so a test starts at whatever time earlier ones moved the clock to.
  await Locator.get(LocalJwtTokenPreference).removeRefreshToken();
  CurrentUser.clearAccessToken();
});

/** A fresh auth controller, wired as the root view wires it. */
function authBloc(): AuthBloc {
  // Each controller shares the same storage, boxes and token store, so building a second one
  // stands for restarting the app on the same phone.
  const bloc = new AuthBloc(Locator.get(NewsRepository), {
    authRepository: Locator.createAuthRepository(),
    platform: 'android',
    sessionRefusals: Locator.get(SessionRefusals),
    guestData: new GuestBoxCarrier(boxes),
    // Only the name "Guest" yields a provider here; for any other name, "Google" included, the
    // controller gets null.
    createProvider: (name) => (name === 'Guest' ? guest() : null),
    storage,
    errors: Locator.get(SentrySetup),
  });
  opened.push(bloc);
  return bloc;
}

function guest(): GuestAuth {
  // The device id is built when the callback runs, not here. Two providers made before either is
  // used would both report the later number.
  devices += 1;
  return new GuestAuth(async () => `session-end-device-${devices}`);
}

function google(email: string): GoogleAuth {
  const issuer = Locator.get(RemoteIdentityEmulatorAPI);
  return new GoogleAuth(
    new EmulatorGoogleSignIn(
      (provider, identity) => issuer.issueToken(provider, identity),
      () => ({ name: 'Meera', email }),
    ),
  );
}

async function settledState(bloc: AuthBloc): Promise<AuthState> {
  await bloc.settled();
  return bloc.state;
}

async function signedInGuest(bloc: AuthBloc): Promise<SignInSuccessState> {
  // Start-up has to settle before the sign-in event is added, so that the state read afterwards is
  // the outcome of the sign-in.
  await bloc.settled();
  bloc.add(new SignInEvent(guest()));
  const state = await settledState(bloc);
  assert.ok(state instanceof SignInSuccessState, `signed in, not ${state.constructor.name}`);
  return state;
}

const storedToken = () => Locator.get(LocalJwtTokenPreference).getRefreshToken();

async function refreshDirectly(refreshToken: string): Promise<number> {
  // This goes to the services without the proxy or the app's client, so the token the app has
  // stored stays as it was.
  const answer = await fetch(`${services.accounts}/api/user/auth/refresh_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  return answer.status;
}

test('a refresh token the services refuse at start-up ends the session', async (t) => {
  const refusals: [string, (userId: number, token: string) => Promise<void>][] = [
    ['expired after its lifetime', async () => services.advanceSeconds(60 * 86_400)],
    ['revoked', (userId) => services.revokeSessionsOf(userId)],
    [
      'reused after a rotation whose answer was lost',
      async (_userId, token) => {
        // The exchange succeeds, but only its status is kept. The app still holds the old token
        // and presents it 31 seconds later on the services' clock.
        assert.equal(await refreshDirectly(token), 200);
        services.advanceSeconds(31);
      },
    ],
  ];
  // The cases run one after another on the same clock: the first leaves it 60 days ahead, and each
  // then signs in a new guest.
  for (const [name, refuse] of refusals) {
    await t.test(name, async () => {
      const first = await signedInGuest(authBloc());
      const token = await storedToken();
      assert.ok(token);
      await refuse(Number(first.currentUser.user.userId), token);

      const restarted = authBloc();
      const state = await settledState(restarted);
      // Strict deepEqual compares prototypes as well as fields, so both the state's class and its
      // message are checked.
      assert.deepEqual(state, new SessionEndedState(ended));
      assert.equal(await storedToken(), null);
      assert.deepEqual(storage.read('AuthBloc'), { SignInService: null });
      // "TRY AGAIN" no longer repeats the refusal: the sign-in page stays.
      restarted.add(new CheckSignInEvent());
      const again = await settledState(restarted);
      assert.ok(again instanceof NotAuthenticatedState);
      // An instanceof check also accepts subclasses, so the ended state is ruled out separately.
      assert.ok(!(again instanceof SessionEndedState));
    });
  }
});

test('a renewal refused mid-session ends the session', async () => {
  const bloc = authBloc();
  const reader = await signedInGuest(bloc);
  await services.revokeSessionsOf(Number(reader.currentUser.user.userId));
  // Past the access token's lifetime, the next request renews it first.
  services.advanceSeconds(15 * 60);
  // No event is added to the controller: the failed request alone has to bring it to the ended
  // state. The failure comes back as a result with ok false, not as an exception.
  const trending = await Locator.get(NewsRepository).fetchTrendingNews();
  assert.equal(trending.ok, false);
  const state = await settledState(bloc);
  assert.deepEqual(state, new SessionEndedState(ended));
  assert.equal(await storedToken(), null);
  assert.equal(CurrentUser.jwt.token, null);
});

test('a renewal that answers after sign-out does not sign the reader back in', async () => {
  const bloc = authBloc();
  await signedInGuest(bloc);
  // The hold must be in place before the renewal starts, or the request could slip through.
  const refresh = accounts.hold('/api/user/auth/refresh_token');
  try {
    // The HTTP client renews on its own; the answer is held back until the reader has left.
    const renewal = Locator.createAuthRepository().fetchUserDetails_JwtWithRefreshToken();
    // The renewal is left unawaited above, since it cannot finish before release. Waiting for held
    // proves that the request is under way when the reader signs out.
    await refresh.held;
    bloc.add(new SignOutEvent());
    assert.ok((await settledState(bloc)) instanceof NotAuthenticatedState);
    refresh.release();
    assert.equal((await renewal).ok, false);
    assert.equal(await storedToken(), null);
    assert.equal(CurrentUser.jwt.token, null);
    // A new controller over the same storage shows that the late renewal left nothing behind to
    // sign in with.
    const restarted = await settledState(authBloc());
    assert.ok(restarted instanceof NotAuthenticatedState, `not ${restarted.constructor.name}`);
  } finally {
    // If an assertion fails before the release above, this frees the request, which would
    // otherwise keep the proxy from closing in the final hook.
    refresh.release();
  }
});

test('a guest whose token has expired upgrades and keeps its reading', async () => {
  const bloc = authBloc();
  const signedIn = await signedInGuest(bloc);
  const guestId = signedIn.currentUser.user.userId;
  // Read now because the direct request below needs it, and signing out follows.
  const guestToken = CurrentUser.jwt.token!;
  await Locator.initializeUserBasedDependencies(guestId);
  const onboarded = await fetch(`${services.accounts}/api/user/user_preference`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: guestToken },
    body: JSON.stringify({
      gender: 0,
      ageCategory: null,
      language: 'ta',
      country: 'IN',
      interests: ['sports', 'technology', 'health', 'science'],
      states: ['KA'],
    }),
  });
  assert.equal(onboarded.status, 200);
  const bookmarked = 424242;
  const guestReactions = await boxes.openBox(
    LocalReactionDB.getReactionIdListKeyBasedOnUser(guestId),
  );
  // The bookmark is written straight into the guest's box, so this entry exists only on the phone
  // and the services never hear of it.
  await guestReactions.put(bookmarked, {
    Liked: null,
    DisLiked: null,
    Bookmarked: new Date(services.now()).toISOString(),
  });

  bloc.add(new SignOutEvent(true));
  assert.deepEqual(await settledState(bloc), new NotAuthenticatedState(true));
  // The reader waits on the sign-in page past the guest token's lifetime.
  services.advanceSeconds(20 * 60);
  // The address is new to these services, so the country and state checked below can only have
  // come from the guest.
  bloc.add(new SignInEvent(google('upgrade@example.com'), true));
  const state = await settledState(bloc);
  assert.ok(state instanceof SignInSuccessState, `signed in, not ${state.constructor.name}`);
  assert.equal(state.currentUser.isGuestUser, false);
  const accountId = state.currentUser.user.userId;
  // The ids must differ, otherwise the box checked at the end would be the guest's own and prove
  // nothing.
  assert.notEqual(accountId, guestId);

  // The services moved the guest's choices to the new account ...
  assert.equal(state.currentUser.countryCode, 'IN');
  assert.deepEqual(state.currentUser.statesSelected, ['KA']);
  // ... and the phone moved the guest's bookmark into the account's box.
  const accountReactions = await boxes.openBox(
    LocalReactionDB.getReactionIdListKeyBasedOnUser(accountId),
  );
  assert.ok(accountReactions.get(bookmarked), "the guest's bookmark is the account's now");
  assert.deepEqual(storage.read('AuthBloc'), { SignInService: 'Google' });
});
