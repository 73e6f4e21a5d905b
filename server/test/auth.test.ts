/*
 * Drives guest sign-in, token refresh and access checks over HTTP against one test server whose
 * clock the tests move. Sign-in yields a short-lived access token and a longer-lived refresh
 * token, and the tests follow both through renewal, expiry, reuse and revocation. Since the clock
 * is shared and keeps the time earlier tests added, each test signs in anew before measuring an
 * age.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, onboard, sessionOf, signInGuest } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

let server: TestServer;

beforeAll(async () => {
  // The minimum version is set as JSON text and must come back as an object in both sign-in and
  // refresh answers. The null for one platform must survive the trip.
  server = await startTestServer({
    env: { ZARVO_MINIMUM_VERSION: '{"android":120,"ios":null,"message":"Please update"}' },
  });
});
afterAll(async () => server.close());

describe('guest sign-in', () => {
  it('answers the token pair, the minimum version and a new reader', async () => {
    const answer = await call('POST', `${server.accounts}/api/user/auth/guest`, {
      body: { token: 'device-a', guestToken: null, name: null },
    });
    expect(answer.status).toBe(200);
    // toMatchObject ignores extra fields, so the generated ones, such as the tokens, need the
    // separate checks below.
    expect(answer.body).toMatchObject({
      success: true,
      minimumVersion: { android: 120, ios: null, message: 'Please update' },
      user: {
        onboard: false,
        guest: true,
        gender: 0,
        ageCategory: null,
        language: null,
        country: null,
        states: [],
        interests: [],
      },
    });
    expect(typeof answer.body.refreshToken).toBe('string');
    // The payload is the second dot-separated part of the token, as base64url JSON. The fallback
    // to empty text satisfies the type checker; a token without that part would then fail in
    // JSON.parse.
    const payload = JSON.parse(
      Buffer.from(String(answer.body.token).split('.')[1] ?? '', 'base64url').toString(),
    ) as { exp: number };
    // exp is in seconds and getTime in milliseconds, hence the division. The difference is exactly
    // 900 because the test clock stands still between sign-in and this line.
    expect(payload.exp - server.clock.now().getTime() / 1000).toBe(900);
  });

  it('gives the same device the same account, with its choices', async () => {
    const first = await signInGuest(server.accounts, 'device-b');
    // Choices are stored between the two sign-ins, so the second answer shows whether signing in
    // again keeps them. Comparing the codes with toEqual also checks their order.
    await onboard(server.accounts, first);
    const again = await signInGuest(server.accounts, 'device-b');
    expect(again.userId).toBe(first.userId);
    expect(again.user).toMatchObject({
      onboard: true,
      language: 'en',
      country: 'IN',
      states: ['KA'],
    });
    expect((again.user.interests as { code: string }[]).map((c) => c.code)).toEqual([
      'sports',
      'technology',
      'health',
      'science',
    ]);
  });

  // A token of blanks counts as empty, and a device id of 201 characters is refused as too long.
  it.each([
    ['no body', undefined, 400],
    ['a list', [], 400],
    ['no token', { guestToken: null }, 400],
    ['a number as token', { token: 42 }, 400],
    ['an empty token', { token: '  ' }, 400],
    ['an oversize device id', { token: 'x'.repeat(201) }, 400],
    ['a non-text name', { token: 'device-c', name: 7 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // Undefined must send no body at all, which is a different case from sending an empty list as
    // JSON.
    const answer = await call(
      'POST',
      `${server.accounts}/api/user/auth/guest`,
      body === undefined ? {} : { body },
    );
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false });
    expect(typeof answer.body.message).toBe('string');
  });

  it('refuses malformed JSON and oversize bodies with the envelope', async () => {
    // rawBody carries the text as it stands; the body option could not produce broken JSON.
    const malformed = await call('POST', `${server.accounts}/api/user/auth/guest`, {
      rawBody: '{"token":',
    });
    expect(malformed).toMatchObject({
      status: 400,
      body: { success: false, message: 'Request body is not valid JSON' },
    });
    // The name alone is 70,000 characters, so the size limit answers with 413 before any field
    // check could give a 400.
    const huge = await call('POST', `${server.accounts}/api/user/auth/guest`, {
      body: { token: 'd', name: 'x'.repeat(70_000) },
    });
    expect(huge).toMatchObject({
      status: 413,
      body: { success: false, message: 'Request body is too large' },
    });
  });

  it('answers an unknown provider and an unknown path with 404', async () => {
    expect(
      (await call('POST', `${server.accounts}/api/user/auth/twitter`, { body: { token: 't' } }))
        .status,
    ).toBe(404);
    expect((await call('GET', `${server.accounts}/api/user/nothing`)).body).toMatchObject({
      success: false,
    });
  });
});

describe('refresh tokens', () => {
  it('rotates on every refresh', async () => {
    const session = await signInGuest(server.accounts, 'device-r1');
    const answer = await call('POST', `${server.accounts}/api/user/auth/refresh_token`, {
      body: { refreshToken: session.refreshToken },
    });
    const refreshed = sessionOf(answer);
    expect(refreshed.userId).toBe(session.userId);
    expect(refreshed.refreshToken).not.toBe(session.refreshToken);
    expect(answer.body.minimumVersion).toMatchObject({ android: 120 });
  });

  it('answers overlapping refreshes with one token inside the grace period', async () => {
    const session = await signInGuest(server.accounts, 'device-r2');
    const url = `${server.accounts}/api/user/auth/refresh_token`;
    // Both calls start with the same token before either is answered, as when two requests of an
    // app refresh together.
    const [a, b] = await Promise.all([
      call('POST', url, { body: { refreshToken: session.refreshToken } }),
      call('POST', url, { body: { refreshToken: session.refreshToken } }),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    // Both carry the one replacement, so whichever the app keeps is the family's live token.
    expect(a.body.refreshToken).toBe(b.body.refreshToken);
    expect(a.body.refreshToken).not.toBe(session.refreshToken);
    // At 29 seconds the old token still works, but it hands out the same replacement and does not
    // mint another.
    server.clock.advanceSeconds(29);
    const late = await call('POST', url, { body: { refreshToken: session.refreshToken } });
    expect(late.status).toBe(200);
    expect(late.body.refreshToken).toBe(a.body.refreshToken);
  });

  it('refuses reuse after the grace period and revokes the whole family', async () => {
    const session = await signInGuest(server.accounts, 'device-r3');
    const url = `${server.accounts}/api/user/auth/refresh_token`;
    const next = sessionOf(
      await call('POST', url, { body: { refreshToken: session.refreshToken } }),
    );
    // Two seconds more than in the test above, and the same old token is now past the grace
    // period.
    server.clock.advanceSeconds(31);
    // This call must come before the replacement is tried, because presenting the old token late
    // is what revokes the family.
    const reuse = await call('POST', url, { body: { refreshToken: session.refreshToken } });
    expect(reuse).toMatchObject({ status: 401, body: { success: false } });
    // The token that replaced the stolen one is dead too.
    expect((await call('POST', url, { body: { refreshToken: next.refreshToken } })).status).toBe(
      401,
    );
    // A new sign-in starts a new, working family.
    const fresh = await signInGuest(server.accounts, 'device-r3');
    expect((await call('POST', url, { body: { refreshToken: fresh.refreshToken } })).status).toBe(
      200,
    );
  });

  it('ends every session of a reader at once when all its tokens are revoked', async () => {
    const url = `${server.accounts}/api/user/auth/refresh_token`;
    // Two sign-ins on one device give one reader two sessions, so revoking by user id has to reach
    // both.
    const first = await signInGuest(server.accounts, 'device-r4');
    const second = await signInGuest(server.accounts, 'device-r4');
    await server.context.refreshTokens.revokeAllOf(first.userId);
    for (const session of [first, second]) {
      const answer = await call('POST', url, { body: { refreshToken: session.refreshToken } });
      expect(answer.status).toBe(401);
    }
    const preference = await call(
      'PUT',
      `${server.accounts}/api/user/user_notification_preference`,
      { body: { enable: true }, token: second.token },
    );
    // The clock has not moved since sign-in, so this access token is well within its 900 seconds.
    // The 401 therefore comes from the ended sessions and not from expiry.
    expect(preference.status).toBe(401);
  });

  // The lifetime of 60 days is 5,184,000 seconds, and a token of exactly that age is already
  // refused; at 59 days it still renews.
  it.each([
    ['a few hours', 5 * 3600, 200],
    ['a day short of its lifetime', 59 * 86_400, 200],
    ['its whole lifetime', 60 * 86_400, 401],
  ])('renews a token aged %s only within its lifetime', async (_case, age, status) => {
    const session = await signInGuest(server.accounts, `device-age-${age}`);
    server.clock.advanceSeconds(age);
    const answer = await call('POST', `${server.accounts}/api/user/auth/refresh_token`, {
      body: { refreshToken: session.refreshToken },
    });
    expect(answer.status).toBe(status);
  });

  // A token that is text but unknown gets 401, while a missing or non-text one is a malformed
  // request and gets 400.
  it.each([
    ['an unknown token', { refreshToken: 'not-a-token' }, 401],
    ['no token', {}, 400],
    ['a non-text token', { refreshToken: 5 }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await call('POST', `${server.accounts}/api/user/auth/refresh_token`, { body });
    expect(answer).toMatchObject({ status, body: { success: false } });
  });
});

describe('access tokens', () => {
  // A function, because server is assigned in beforeAll while this describe body runs earlier,
  // during collection. A plain constant would read server.accounts while server is still
  // undefined.
  const preference = () => `${server.accounts}/api/user/user_notification_preference`;

  it('are required, without a scheme', async () => {
    const session = await signInGuest(server.accounts, 'device-t1');
    expect((await call('PUT', preference(), { body: { enable: true } })).body).toMatchObject({
      success: false,
      message: 'Missing access token',
    });
    expect(
      (await call('PUT', preference(), { body: { enable: true }, token: session.token })).status,
    ).toBe(200);
  });

  it('are refused once expired, and a refresh gives a working one', async () => {
    const session = await signInGuest(server.accounts, 'device-t2');
    // One second past the access token's lifetime. The refresh token lives much longer, so it can
    // still be exchanged below.
    server.clock.advanceSeconds(901);
    const expired = await call('PUT', preference(), {
      body: { enable: false },
      token: session.token,
    });
    expect(expired).toMatchObject({ status: 401, body: { message: 'Access token has expired' } });
    const refreshed = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/refresh_token`, {
        body: { refreshToken: session.refreshToken },
      }),
    );
    expect(
      (await call('PUT', preference(), { body: { enable: false }, token: refreshed.token })).status,
    ).toBe(200);
  });

  // The first case keeps the header and payload and overwrites only the last four characters, so
  // the signature check must catch it. The second has three parts like a real token, but they do
  // not decode to one.
  it.each([
    ['a forged signature', (token: string) => `${token.slice(0, -4)}AAAA`],
    ['garbage', () => 'not.a.jwt'],
  ])('refuse %s', async (_case, spoil) => {
    const session = await signInGuest(server.accounts, 'device-t3');
    const answer = await call('PUT', preference(), {
      body: { enable: true },
      token: spoil(session.token),
    });
    // Both cases give the same message, which differs from the one for an expired token.
    expect(answer).toMatchObject({
      status: 401,
      body: { success: false, message: 'Access token is not valid' },
    });
  });
});
