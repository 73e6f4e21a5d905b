/*
 * Tests sign-in with Google, Facebook and Apple in three setups: the development emulator,
 * production mode without provider settings, and provider checks pointed at local HTTP servers. In
 * the first two, emulatorToken supplies the emulated credentials. In the third, fake services
 * answer the token and profile requests, and Apple tokens are signed with a key pair made for the
 * run. Each group starts and closes its own servers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, sessionOf } from './support/http.ts';
import { startTestServer, type TestServer } from './support/testServer.ts';

/**
 * Decides the answer from the URL and headers alone; method and body of the request are not passed
 * on.
 */
type Handler = (
  url: URL,
  headers: Record<string, string | string[] | undefined>,
) => { status: number; body: unknown };

/** A stand-in identity service on loopback. */
async function fakeIdentityService(handler: Handler): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    // request.url holds just path and query, so URL needs a base to parse it; the base's host has
    // no other use.
    const answer = handler(new URL(request.url ?? '/', 'http://localhost'), request.headers);
    response
      .writeHead(answer.status, { 'content-type': 'application/json' })
      .end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so
  // address() below must wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/**
 * The server is a parameter because the production tests need a credential issued by one server
 * and sent to another.
 */
async function emulatorToken(
  server: TestServer,
  provider: string,
  name: string,
  email: string,
): Promise<string> {
  const answer = await call('POST', `${server.accounts}/dev/identity/${provider}/token`, {
    body: { name, email },
  });
  expect(answer.status).toBe(200);
  return String(answer.body.token);
}

describe('identity emulator in development', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seed: false });
  });
  afterAll(async () => server.close());

  it.each(['google', 'facebook', 'apple'])(
    'signs in to %s with an emulated credential',
    async (provider) => {
      const token = await emulatorToken(server, provider, 'Asha Menon', `asha@${provider}.example`);
      const session = sessionOf(
        await call('POST', `${server.accounts}/api/user/auth/${provider}`, {
          body: { token, guestToken: null, name: null },
        }),
      );
      expect(session.user).toMatchObject({
        name: 'Asha Menon',
        email: `asha@${provider}.example`,
        guest: false,
        onboard: false,
      });
      // The two addresses differ only in case, asha@ and ASHA@, and must lead to the same user.
      const again = await emulatorToken(server, provider, 'Asha Menon', `ASHA@${provider}.example`);
      const second = sessionOf(
        await call('POST', `${server.accounts}/api/user/auth/${provider}`, {
          body: { token: again },
        }),
      );
      expect(second.userId).toBe(session.userId);
    },
  );

  it('keeps providers apart: a Google credential does not open a Facebook account', async () => {
    const token = await emulatorToken(server, 'google', 'Ravi', 'ravi@example.com');
    const answer = await call('POST', `${server.accounts}/api/user/auth/facebook`, {
      body: { token },
    });
    expect(answer).toMatchObject({ status: 401, body: { success: false } });
  });

  it('refuses an expired emulated credential', async () => {
    const token = await emulatorToken(server, 'apple', 'Late', 'late@example.com');
    // One second past ten minutes. The clock belongs to the group's shared server and stays moved
    // for the tests after this one, which send no credential issued earlier.
    server.clock.advanceSeconds(601);
    expect(
      (await call('POST', `${server.accounts}/api/user/auth/apple`, { body: { token } })).status,
    ).toBe(401);
  });

  it('says a provider is not configured for a credential it cannot check', async () => {
    // The emulator did not issue this token, and the server was started without Google settings,
    // so the answer is 501 rather than the 401 of a credential that was checked and refused.
    const answer = await call('POST', `${server.accounts}/api/user/auth/google`, {
      body: { token: 'ya29.real-google-token' },
    });
    expect(answer).toMatchObject({
      status: 501,
      body: { success: false, message: 'Google sign-in is not configured on this server' },
    });
  });

  it.each([
    ['an unknown provider', 'twitter', { name: 'A', email: 'a@example.com' }, 404],
    ['a malformed e-mail', 'google', { name: 'A', email: 'not-mail' }, 400],
    ['a missing name', 'google', { email: 'a@example.com' }, 400],
  ])('refuses to issue for %s', async (_case, provider, body, status) => {
    expect(
      (await call('POST', `${server.accounts}/dev/identity/${provider}/token`, { body })).status,
    ).toBe(status);
  });
});

describe('production mode', () => {
  let server: TestServer;
  let development: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seed: false, env: { ZARVO_MODE: 'production' } });
    // Issues the emulated credential that the production server must refuse, as production has no
    // endpoint to make one.
    development = await startTestServer({ seed: false });
  });
  afterAll(async () => {
    await server.close();
    await development.close();
  });

  it('has no emulator and no push channel', async () => {
    expect(
      (
        await call('POST', `${server.accounts}/dev/identity/google/token`, {
          body: { name: 'A', email: 'a@example.com' },
        })
      ).status,
    ).toBe(404);
    expect((await call('POST', `${server.accounts}/dev/push/token`)).status).toBe(404);
  });

  it('refuses emulated credentials', async () => {
    const token = await emulatorToken(development, 'google', 'A', 'a@example.com');
    const answer = await call('POST', `${server.accounts}/api/user/auth/google`, {
      body: { token },
    });
    expect(answer.status).toBe(501);
  });
});

describe('real providers behind settings', () => {
  const services: Server[] = [];
  let server: TestServer;

  beforeAll(async () => {
    const google = await fakeIdentityService((url, headers) => {
      if (url.pathname === '/tokeninfo') {
        const token = url.searchParams.get('access_token');
        if (token === 'good')
          return {
            status: 200,
            body: { azp: 'client-1', aud: 'client-1', sub: 'g-100', email: 'g@example.com' },
          };
        // This token gets a successful answer but names client-9, which is not among the
        // configured ids client-1 and client-2. The refusal must therefore come from comparing
        // ids, not from the status.
        if (token === 'other-app')
          return { status: 200, body: { azp: 'client-9', aud: 'client-9', sub: 'g-101' } };
        return { status: 400, body: { error: 'invalid_token' } };
      }
      // Any other path acts as the profile endpoint, which reads the token from the Authorization
      // header rather than from the query.
      return headers.authorization === 'Bearer good'
        ? { status: 200, body: { name: 'Gita', picture: 'https://pictures.example/g.png' } }
        : { status: 401, body: {} };
    });
    const facebook = await fakeIdentityService((url) => {
      if (url.pathname === '/debug_token') {
        // The access token is the app id and secret joined by a bar, the form of Facebook's app
        // tokens, and must match the settings below. With a wrong one even 'fb-good' is reported
        // as invalid.
        const valid =
          url.searchParams.get('access_token') === 'app-1|secret-1' &&
          url.searchParams.get('input_token') === 'fb-good';
        // The status is 200 for bad tokens too, so is_valid is the one sign that a token was
        // rejected.
        return {
          status: 200,
          body: { data: { is_valid: valid, app_id: 'app-1', user_id: 'f-7' } },
        };
      }
      return { status: 200, body: { id: 'f-7', name: 'Farah', email: 'f@example.com' } };
    });
    const { publicKey, privateKey } = await generateKeyPair('RS256');
    // The kid matches the one that sign puts in the token header, which lets a verifier find this
    // key in the set.
    const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
    const apple = await fakeIdentityService(() => ({ status: 200, body: { keys: [jwk] } }));
    services.push(google.server, facebook.server, apple.server);
    // The fake services must already listen here, because their addresses carry ports chosen at
    // start.
    server = await startTestServer({
      seed: false,
      env: {
        ZARVO_GOOGLE_TOKENINFO_URL: `${google.url}/tokeninfo`,
        ZARVO_GOOGLE_USERINFO_URL: `${google.url}/userinfo`,
        ZARVO_GOOGLE_CLIENT_IDS: 'client-1,client-2',
        ZARVO_FACEBOOK_GRAPH_URL: facebook.url,
        ZARVO_FACEBOOK_APP_ID: 'app-1',
        ZARVO_FACEBOOK_APP_SECRET: 'secret-1',
        ZARVO_APPLE_JWKS_URL: `${apple.url}/keys`,
        ZARVO_APPLE_ISSUER: 'https://apple.example',
        ZARVO_APPLE_AUDIENCES: 'news.zarvo.app',
      },
    });
    // The tokens differ in audience only, so the refusal of otherApp rests on that claim. jose
    // takes the issue and expiry times from the real clock, not from server.clock.
    const sign = (audience: string) =>
      new SignJWT({ email: 'a@example.com' })
        .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
        .setIssuer('https://apple.example')
        .setAudience(audience)
        .setSubject('a-1')
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(privateKey);
    appleTokens.good = await sign('news.zarvo.app');
    appleTokens.otherApp = await sign('com.other.app');
  });
  // Filled by beforeAll, whose callback runs after this line although it stands above it.
  const appleTokens = { good: '', otherApp: '' };
  afterAll(async () => {
    await server.close();
    for (const service of services) service.close();
  });

  it('signs in with a Google token issued to our client, with its profile', async () => {
    const session = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/google`, { body: { token: 'good' } }),
    );
    expect(session.user).toMatchObject({
      name: 'Gita',
      email: 'g@example.com',
      profilePic: 'https://pictures.example/g.png',
    });
  });

  it('signs in with a valid Facebook token of our app', async () => {
    const session = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/facebook`, {
        body: { token: 'fb-good' },
      }),
    );
    expect(session.user).toMatchObject({ name: 'Farah', email: 'f@example.com' });
  });

  it('signs in with an Apple identity token, taking the name the app sends', async () => {
    // The token carries an e-mail but no name claim, so 'Anil' has to come from the request body.
    const session = sessionOf(
      await call('POST', `${server.accounts}/api/user/auth/apple`, {
        body: { token: appleTokens.good, name: 'Anil' },
      }),
    );
    expect(session.user).toMatchObject({ name: 'Anil', email: 'a@example.com' });
  });

  // The tokens are functions because this table is built while tests are collected, when
  // appleTokens still holds its initial values.
  it.each([
    ['google', () => 'revoked'],
    ['google', () => 'other-app'],
    ['facebook', () => 'fb-bad'],
    ['apple', () => appleTokens.otherApp],
    ['apple', () => 'not-a-jwt'],
  ])('refuses a bad %s credential', async (provider, token) => {
    const answer = await call('POST', `${server.accounts}/api/user/auth/${provider}`, {
      body: { token: token() },
    });
    expect(answer).toMatchObject({ status: 401, body: { success: false } });
  });
});
