/*
 * Exercises what a signed-in reader can change over HTTP: preferences, push tokens, the
 * notification switch and feedback. One guest is signed in at the start and shared, so stored
 * values carry over between tests and the order of the token tests matters. Results are read back
 * by signing in again with the same device name, which returns the stored user, or straight from
 * the server's context. Tests that need somebody else sign in another device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboarding, signInGuest, type Session } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;
let reader: Session;

beforeAll(async () => {
  server = await startTestServer();
  reader = await signInGuest(server.accounts, 'settings-reader');
});
afterAll(async () => server.close());

/**
 * The default token is evaluated on each call, after beforeAll has set reader. Calling put while
 * the tests are still being collected would fail on an undefined reader.
 */
const put = (path: string, body: unknown, token = reader.token) =>
  call('PUT', `${server.accounts}/api/user/${path}`, { token, body });

describe('reader preferences', () => {
  it('are stored, answered back in the sign-in shape, and finish onboarding', async () => {
    // The country is not overridden, so IN comes from the onboarding defaults, and KL has to be a
    // state of it.
    const answer = await put('user_preference', {
      ...onboarding,
      gender: 1,
      ageCategory: 1995,
      language: 'ml',
      states: ['KL'],
    });
    expect(answer.status).toBe(200);
    // A second sign-in with the same device reads the stored preferences back in the shape a
    // client gets.
    const again = await signInGuest(server.accounts, 'settings-reader');
    expect(again.user).toMatchObject({
      onboard: true,
      gender: 1,
      ageCategory: 1995,
      language: 'ml',
      country: 'IN',
      states: ['KL'],
    });
    const interests = again.user.interests as {
      id: number;
      name: string;
      icon: string;
      code: string;
    }[];
    // The interests must come back in the order they were sent, not merely as the same set.
    expect(interests.map((c) => c.code)).toEqual(onboarding.interests);
    // Unlike toMatchObject, toEqual also fails on extra fields. The icon address uses the
    // configured public host, not the host and port the test server listens on.
    expect(interests[0]).toEqual({
      id: expect.any(Number),
      name: 'Sports',
      icon: 'http://accounts.test/images/categories/sports.png',
      code: 'sports',
    });
  });

  // Each change is laid over valid defaults, so only the named fault remains. The unknown country
  // empties states so that the default KA cannot be the reason for refusal, and the unknown and
  // repeated interests still number four, so the count cannot be.
  it.each([
    ['gender 3', { gender: 3 }],
    ['gender as text', { gender: '1' }],
    ['a year in the future', { ageCategory: 2999 }],
    ['an unknown language', { language: 'fr' }],
    ['an unknown country', { country: 'XX', states: [] }],
    ['three interests', { interests: ['sports', 'technology', 'health'] }],
    ['an unknown interest', { interests: ['sports', 'technology', 'health', 'gardening'] }],
    ['a repeated interest', { interests: ['sports', 'sports', 'health', 'science'] }],
    ['interests as text', { interests: 'sports' }],
    ['a state of no country', { country: null, states: ['KA'] }],
    ['an unknown state', { states: ['ZZ'] }],
    ['a state outside the country', { country: 'US', states: ['KA'] }],
  ])('refuse %s and keep what was stored', async (_case, change) => {
    // Taken just before the request, because the stored preferences depend on which tests ran
    // earlier. Comparing the whole user afterwards also catches a partial write.
    const before = await signInGuest(server.accounts, 'settings-reader');
    const answer = await put('user_preference', { ...onboarding, ...change });
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
    expect((await signInGuest(server.accounts, 'settings-reader')).user).toEqual(before.user);
  });

  it('accept another country without states', async () => {
    // A separate guest keeps the shared reader's preferences as they are. The states are emptied
    // because the default KA does not belong to SG.
    const guest = await signInGuest(server.accounts, 'settings-abroad');
    expect(
      (await put('user_preference', { ...onboarding, country: 'SG', states: [] }, guest.token))
        .status,
    ).toBe(200);
  });
});

describe('notifications', () => {
  it('register a token, replacing the old one of the same reader', async () => {
    expect(
      (await put('notification_register', { registrationId: 'token-1', oldToken: '' })).status,
    ).toBe(200);
    // oldToken names the registration that the new one replaces.
    expect(
      (await put('notification_register', { registrationId: 'token-2', oldToken: 'token-1' }))
        .status,
    ).toBe(200);
    // This exact list holds only while the reader has no other token, so the test must run before
    // the next one, which gives the same reader shared-device.
    expect(await server.context.pushTokens.tokensOf(reader.userId)).toEqual(['token-2']);
  });

  it("move a token to the reader who registers it, without dropping another reader's old token", async () => {
    const other = await signInGuest(server.accounts, 'settings-other');
    await put(
      'notification_register',
      { registrationId: 'shared-device', oldToken: '' },
      other.token,
    );
    await put(
      'notification_register',
      { registrationId: 'other-second', oldToken: '' },
      other.token,
    );
    // The shared reader claims a token held by the other guest and names that guest's second token
    // as its own old one. The first must change hands; the second must stay, since oldToken may
    // only drop a token of the reader who sends it.
    await put('notification_register', {
      registrationId: 'shared-device',
      oldToken: 'other-second',
    });
    expect(await server.context.pushTokens.tokensOf(other.userId)).toEqual(['other-second']);
    // toContain, because the reader still holds the token from the test before.
    expect(await server.context.pushTokens.tokensOf(reader.userId)).toContain('shared-device');
  });

  it('store the preference', async () => {
    expect((await put('user_notification_preference', { enable: false })).body).toEqual({
      success: true,
      enable: false,
    });
    // Looks behind the answer, which could echo the request without anything being stored.
    expect(await server.context.users.notificationsEnabled(reader.userId)).toBe(false);
  });

  // Two paths share one test; %j prints the body as JSON, so cases on the same path can be told
  // apart.
  it.each([
    ['notification_register', { oldToken: '' }],
    ['notification_register', { registrationId: '', oldToken: '' }],
    ['notification_register', { registrationId: 5, oldToken: '' }],
    ['user_notification_preference', { enable: 'yes' }],
    ['user_notification_preference', {}],
  ])('refuse a bad %s body %j', async (path, body) => {
    expect((await put(path, body)).status).toBe(400);
  });
});

describe('feedback', () => {
  // A valid ticket that the refusal cases alter one field at a time. A null email is accepted.
  const ticket = {
    name: 'Reader',
    email: null,
    platform: 'android',
    appVersion: '1.4.0(27)',
    subject: 'Zarvo - Suggestion',
    description: 'More science news, please.',
    rating: 2,
  };

  it('is stored as a ticket', async () => {
    const answer = await call('POST', `${server.accounts}/api/user/feedback`, {
      token: reader.token,
      body: ticket,
    });
    expect(answer.body).toMatchObject({ success: true, ticketId: expect.any(Number) });
    // The id from the answer is used to find the row, which also proves that it is the row's real
    // key.
    const row = await server.context.db
      .selectFrom('feedback')
      .selectAll()
      .where('id', '=', Number(answer.body.ticketId))
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      user_id: reader.userId,
      email: null,
      subject: 'Zarvo - Suggestion',
      rating: 2,
      app_version: '1.4.0(27)',
    });
  });

  // JSON.stringify leaves out undefined values, so the platform case sends a body without that
  // field. The oversize description is 5,001 characters long.
  it.each([
    ['an empty description', { description: '' }],
    ['a rating of 5', { rating: 5 }],
    ['no platform', { platform: undefined }],
    ['an oversize description', { description: 'x'.repeat(5001) }],
  ])('refuses %s', async (_case, change) => {
    const answer = await call('POST', `${server.accounts}/api/user/feedback`, {
      token: reader.token,
      body: { ...ticket, ...change },
    });
    expect(answer.status).toBe(400);
  });

  // Without a token option call sends no authorization header, and the same valid ticket must then
  // get 401, not 400.
  it('needs a signed-in reader', async () => {
    expect(
      (await call('POST', `${server.accounts}/api/user/feedback`, { body: ticket })).status,
    ).toBe(401);
  });
});
