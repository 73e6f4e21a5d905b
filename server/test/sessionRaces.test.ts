/*
 * Runs the race scenarios from the support module against one test server, then walks through a
 * guest sign-in, an upgrade to a Google account and a new guest sign-in within a single second.
 * The scenarios get the server through a shared target object and do their own checking, so those
 * tests pass only the target and counts. Time is the server's adjustable clock, which lets the
 * last test place its steps fractions of a second apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signInGuest } from './support/http.ts';
import {
  concurrentRenewals,
  concurrentToggles,
  renewalDuringUpgrade,
  reuseBesideNewest,
  someNewsIds,
  writesDuringUpgrade,
  type RaceTarget,
} from './support/sessionRaces.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

// Real concurrent clients against one process; on PostgreSQL its pool runs the requests at once.
let server: TestServer;
let target: RaceTarget;

beforeAll(async () => {
  server = await startTestServer();
  // The addresses are functions that are evaluated on each call; with a single server they give
  // the same answer every time.
  target = {
    accounts: () => server.accounts,
    statistics: () => server.statistics,
    primary: () => server.primary,
    db: server.context.db,
    // Goes one second past the default refreshGraceSeconds of 30, without any real waiting.
    passGrace: async () => server.clock.advanceSeconds(31),
    tag: 'one',
  };
});
afterAll(async () => server.close());

describe('sessions under racing requests', () => {
  it('rotate a refresh token once, however many renewals use it at once', async () => {
    // The 60_000 that closes each of these tests is its time limit in milliseconds, replacing the
    // shorter vitest default.
    await concurrentRenewals(target, 30);
  }, 60_000);

  it('revoke the whole family, the newest pair included, when a copied token races the newest', async () => {
    await reuseBesideNewest(target, 30);
  }, 60_000);

  it("end a guest's renewals that race its upgrade", async () => {
    await renewalDuringUpgrade(target, 40);
  }, 60_000);

  it('keep every acknowledged write of a guest that races its upgrade on the account', async () => {
    await writesDuringUpgrade(target, 20, 12);
  }, 60_000);

  it("apply each of a reader's racing toggles once", async () => {
    await concurrentToggles(target, 10, 8);
  }, 60_000);
});

describe('a guest session started right after an upgrade of the same guest', () => {
  it('works from its first request, while the sessions before the upgrade stay ended', async () => {
    const [newsId = 0] = await someNewsIds(server.context.db, 1);
    // All within one second: before, the check compared whole seconds.
    server.clock.advanceSeconds(60 - (server.clock.now().getTime() % 60_000) / 1000 + 0.1);
    // The clock now stands 0.1 s into a minute: from 12.4 s it moved 60 - 12.4 + 0.1 = 47.7 s.
    // This sign-in falls at 0.1 s, the upgrade at 0.3 s and the next sign-in at 0.6 s, all in the
    // same second.
    const before = await signInGuest(server.accounts, 'same-second-device');
    server.clock.advanceSeconds(0.2);
    // The development identity route issues the credential that the Google sign-in below accepts.
    const credential = await call('POST', `${server.accounts}/dev/identity/google/token`, {
      body: { name: 'Asha', email: 'same-second@example.com' },
    });
    // Passing the guest's token is what makes this sign-in an upgrade of that guest.
    const upgraded = await call('POST', `${server.accounts}/api/user/auth/google`, {
      body: { token: String(credential.body.token), guestToken: before.token, name: null },
    });
    expect(upgraded.status).toBe(200);
    server.clock.advanceSeconds(0.3);
    const after = await signInGuest(server.accounts, 'same-second-device');
    // The guest keeps its user id across the upgrade, so the id alone cannot tell the live session
    // from the ended one.
    expect(after.userId).toBe(before.userId);
    const liked = await call('POST', `${server.statistics}/api/user/events/like`, {
      token: after.token,
      body: { newsId },
    });
    expect(liked.status).toBe(200);
    // The same request with the earlier token must fail, which shows that the new sign-in did not
    // revive the old session.
    const old = await call('POST', `${server.statistics}/api/user/events/like`, {
      token: before.token,
      body: { newsId },
    });
    expect(old.status).toBe(401);
  });
});
