/*
 * Runs `CustomDioHttp` against a scripted server on the loopback interface and checks what callers
 * and the wire see. A test sets the server's reply, makes a call, then inspects the response or
 * the `HttpLayerError`, the requests the server recorded and whether `http.dio` is still the same
 * client. The suites go from answers with status 200 to bad statuses and broken transport, then to
 * headers, token renewal and the limit of concurrent requests per host. The access token lives
 * outside the client, so tests install it separately.
 */
import { inspect } from 'node:util';
import {
  FeedEndFailure,
  NotAvailableInRegionFailure,
  ResponseAsFalse,
  UnknownFailure,
  type Failure,
} from '../failure/failure';
import {
  ClientSideFailure,
  RequestCancelledFailure,
  ServerContactFailure,
  ServerSideFailure,
  SocketExceptionFailure,
  TimeOutFailure,
} from '../failure/server_contact_failure';
import { installAccessToken } from '../../../test/support/access_token';
import { loopbackNetwork, loopbackSuite } from '../../../test/support/loopback';
import {
  ScriptedServer,
  deferred,
  tokenExpiringAt,
  type Reply,
} from '../../../test/support/scripted_server';
import { CustomDioHttp } from './custom_dio_http';
import { CustomHttpOverrides } from './custom_http_overrides';
import { HttpLayerError } from './http_layer_error';
import type { NewsURL } from './news_url';
import type { UserDetails_JWT_URL } from './user_details_jwt_url';

const suite = loopbackSuite();
let server: ScriptedServer;
let http: CustomDioHttp;
let news: NewsURL;
let jwt: UserDetails_JWT_URL;
// Reassigned before each test because the renewal suite puts its own client into `http`; without
// this, the suites after it would go on using that client.
beforeEach(() => {
  server = suite.server;
  ({ http, news, jwt } = suite.network);
});

/**
 * Turns an expected rejection into a value to assert on. An error of another class is rethrown so
 * that it fails the test with its own message, and the final throw stands outside the try so that
 * an unexpected success cannot be mistaken for the call's own error.
 */
async function failureOf(call: Promise<unknown>): Promise<HttpLayerError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof HttpLayerError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/**
 * One fixed reply for every request until the next call; tests that need a delay or a reply per
 * path use `server.on` directly.
 */
function replyWith(reply: Reply): void {
  server.on(() => reply);
}

describe('the envelope', () => {
  const bookmarks = (): string => news.bookmarksUrl();
  // URLs are given as functions because Jest builds this table while it collects the tests, before
  // `beforeEach` has assigned `news`.
  it.each<[string, () => string, Reply, Failure]>([
    [
      'success false with a message',
      bookmarks,
      { body: { success: false, message: 'No luck' } },
      new ResponseAsFalse('No luck'),
    ],
    ['success absent', bookmarks, { body: { items: [] } }, new ResponseAsFalse(null)],
    [
      'success as the text "true"',
      bookmarks,
      { body: { success: 'true' } },
      new ResponseAsFalse(null),
    ],
    [
      'feedEnd on the feed URL',
      () => news.newsFeedUrl(),
      { body: { success: true, feedEnd: true } },
      new FeedEndFailure(),
    ],
    [
      'available false on trending',
      () => news.trendingUrl(),
      { body: { success: true, available: false } },
      new NotAvailableInRegionFailure(),
    ],
    [
      'available false on the top ten',
      () => news.topTenUrl(),
      { body: { success: true, available: false } },
      new NotAvailableInRegionFailure(),
    ],
    [
      'a body that is not JSON',
      bookmarks,
      { body: '<html>busy</html>' },
      new UnknownFailure('The server sent an answer this app cannot read. Try again'),
    ],
    [
      'a JSON list',
      bookmarks,
      { body: [1, 2] },
      new UnknownFailure('The server sent an answer this app cannot read. Try again'),
    ],
  ])('%s fails', async (_case, url, reply, expected) => {
    replyWith(reply);
    // The getter creates the client at first use, so reading it here fixes the instance to compare
    // with after the failure.
    const before = http.dio;
    const error = await failureOf(http.post({}, url()));
    expect(error.failure).toEqual(expected);
    expect(error.kind).toBe('other');
    // Envelope failures keep the client.
    expect(http.dio).toBe(before);
  });

  // The counterpart of the table above: the extra checks hold only for their own URLs, and an
  // absent or null "available" counts as available. Only "feedEnd" true ends the feed; false lets
  // the body through.
  it.each<[string, () => string, unknown]>([
    [
      'feedEnd on another URL',
      () => news.categoryNewsUrl('sports'),
      { success: true, feedEnd: true },
    ],
    ['feedEnd false on the feed URL', () => news.newsFeedUrl(), { success: true, feedEnd: false }],
    ['available absent on trending', () => news.trendingUrl(), { success: true, items: [] }],
    ['available true on trending', () => news.trendingUrl(), { success: true, available: true }],
    ['available null on the top ten', () => news.topTenUrl(), { success: true, available: null }],
    [
      'available false on the feed URL',
      () => news.newsFeedUrl(),
      { success: true, available: false },
    ],
  ])('%s passes', async (_case, url, body) => {
    // No status is scripted here, yet 200 is expected below, so these cases also rely on the
    // server's default status.
    replyWith({ body });
    const response = await http.get(url());
    expect(response).toEqual({ data: body, statusCode: 200 });
  });
});

describe('statuses and transport errors', () => {
  // The last column tells whether the shared client is replaced. 404 and 503 map to server-contact
  // failures, which replace it; 201 is below 400, becomes an `UnknownFailure` and keeps the
  // client.
  it.each<[number, Failure, boolean]>([
    [201, new UnknownFailure('Request failed with status code 201'), false],
    [404, new ClientSideFailure(), true],
    [401, new ClientSideFailure(), true],
    [503, new ServerSideFailure(), true],
    // Any status above 499, even one outside HTTP's range, is the server's failure.
    [806, new ServerSideFailure(), true],
  ])(
    'status %d fails with its failure; a new client only after server contact',
    async (status, expected, replaced) => {
      // The body says success true on purpose: the rejection can then come only from the status,
      // not from the envelope check.
      replyWith({ status, body: { success: true } });
      const before = http.dio;
      const error = await failureOf(http.get(news.trendingUrl()));
      expect(error.failure).toEqual(expected);
      expect(error).toMatchObject({ kind: 'badResponse', status });
      expect(http.dio !== before).toBe(replaced);
      // The next request goes out on whichever client is current, and succeeds.
      replyWith({ body: { success: true } });
      await expect(http.get(news.trendingUrl())).resolves.toMatchObject({
        statusCode: 200,
      });
    },
  );

  // With `timeouts` left out, `defaultTimeouts` applies, and of its three values `receiveMs` is
  // the one handed to the client.
  it('a client built without time-outs gives every exchange 15 s', async () => {
    const plain = new CustomDioHttp({
      appVersion: '2.3.4',
      newsUrls: news,
      overrides: new CustomHttpOverrides(),
      errors: suite.network.errors,
      platformHeaders: (userAgent) => ({ 'user-agent': userAgent }),
    });
    // Every exchange of a client runs on the client's one timer, also after a replacement.
    const timers = [plain.dio.timeoutMs];
    await plain.get(news.trendingUrl());
    plain.reInitiateDio();
    timers.push(plain.dio.timeoutMs);
    await plain.post({}, news.newsFeedUrl());
    // The second reading comes from the client made by `reInitiateDio`, so a replacement that lost
    // the time-out would show up here.
    expect(timers).toEqual([15000, 15000]);
  });

  it('a server that never answers times out and the client is replaced', async () => {
    replyWith('never');
    const before = http.dio;
    const error = await failureOf(http.get(news.topTenUrl()));
    expect(error.failure).toBeInstanceOf(TimeOutFailure);
    expect(error.kind).toBe('timeout');
    expect(http.dio).not.toBe(before);
  });

  // Both replies break off after the headers, so the kind depends on how the body ends: a stall is
  // ended by the client's timer, a cut connection by the transport.
  it.each<[string, Reply, Failure]>([
    ['stalls after its headers', 'stall', new TimeOutFailure()],
    ['is cut off after its headers', 'cutOff', new SocketExceptionFailure()],
  ])(
    'an answer that %s is a server-contact failure of its kind',
    async (_name, reply, expected) => {
      replyWith(reply);
      const error = await failureOf(http.get(news.topTenUrl()));
      expect(error.failure).toEqual(expected);
    },
  );

  it('a refused connection is a socket failure', async () => {
    // Starting and closing a server yields a port that was just in use and now has no listener, so
    // connecting is refused rather than left hanging.
    const closed = await ScriptedServer.start();
    const url = `${closed.origin}/api/user/countries`;
    await closed.close();
    const error = await failureOf(http.get(url));
    expect(error.failure).toBeInstanceOf(SocketExceptionFailure);
    // No answer arrived, so there is no status to carry.
    expect(error.status).toBeNull();
  });

  // The last column is the status the error carries: 200 once the headers have arrived, null when
  // the abort comes before them.
  it.each<[string, Reply | null, number | null]>([
    ['before it is sent', null, null],
    ['while it waits for an answer', 'never', null],
    ['while its body arrives', 'stall', 200],
  ])('a request aborted %s is cancelled, not timed out', async (_when, reply, status) => {
    const controller = new AbortController();
    // The signal is then already aborted when `get` receives it, which is the case of a request
    // that must not reach the server.
    if (reply === null) controller.abort();
    else replyWith(reply);
    const before = http.dio;
    // Not awaited yet, since the abort has to happen while the request is under way.
    const call = http.get(news.topTenUrl(), { signal: controller.signal });
    if (reply !== null) {
      await until(() => server.requests.length === 1);
      // Long enough for the headers to arrive, well inside the client's timer.
      setTimeout(() => controller.abort(), 100);
    }
    const error = await failureOf(call);
    expect(error.failure).toBeInstanceOf(RequestCancelledFailure);
    expect(error.failure).toBeInstanceOf(ServerContactFailure);
    expect(error).toMatchObject({ kind: 'cancel', status });
    // Cancelling counts as a server-contact failure too, so even a request the caller aborted
    // swaps the shared client.
    expect(http.dio).not.toBe(before);
    if (reply === null) expect(server.requests).toHaveLength(0);
  });

  it('the timer starts when the request leaves the queue', async () => {
    // With a limit of 1 the second request has to queue behind the first, and `receiveMs` gives
    // each exchange 1000 ms.
    const oneAtATime = new CustomDioHttp({
      appVersion: '2.3.4',
      newsUrls: news,
      overrides: new CustomHttpOverrides(1),
      errors: suite.network.errors,
      platformHeaders: () => ({}),
      timeouts: { connectMs: 1000, sendMs: 1000, receiveMs: 1000 },
    });
    server.on(async () => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      return { body: { success: true } };
    });
    // The second waits 600 ms for its slot and 600 ms for its answer: over the 1000 ms in
    // all, but each exchange is within it.
    const calls = [oneAtATime.get(news.trendingUrl()), oneAtATime.get(news.trendingUrl())];
    // A timer started at the call would cut the second request off at 1000 ms, about 200 ms before
    // its answer at 1200 ms.
    await expect(Promise.all(calls)).resolves.toHaveLength(2);
  });

  it('the error shows neither the token nor the headers when logged', async () => {
    // An hour left by the real clock is far above the 40-second threshold, so this token is the
    // one sent and the one to search for.
    const token = tokenExpiringAt(Math.floor(Date.now() / 1000) + 3600, 'secret-subject');
    installAccessToken(token);
    replyWith({ status: 500, body: { success: true } });
    const error = await failureOf(http.post({ refreshToken: 'r-secret' }, news.bookmarksUrl()));
    // Covers the usual ways an error reaches a log: `inspect` walks nested objects to depth 10,
    // `JSON.stringify` takes enumerable fields, and the string form and the stack carry the
    // message.
    const shown = [
      inspect(error, { depth: 10 }),
      JSON.stringify(error),
      String(error),
      error.stack ?? '',
    ].join('\n');
    expect(shown).not.toContain(token);
    expect(shown).not.toContain('r-secret');
    expect(shown).not.toMatch(/authorization/i);
    // The URL must stay in the message, so that a logged error still tells which request failed.
    expect(error.message).toContain(news.bookmarksUrl());
  });
});

describe('headers and bodies', () => {
  it('sends the bare token, the app user agent and JSON', async () => {
    const token = tokenExpiringAt(Math.floor(Date.now() / 1000) + 3600);
    installAccessToken(token);
    await http.put({ language: 'ta', states: ['TN'] }, news.bookmarksUrl());
    const [request] = server.requests;
    expect(request.method).toBe('PUT');
    // The header value is the token itself, with no scheme word such as "Bearer" in front.
    expect(request.headers.authorization).toBe(token);
    expect(request.headers['user-agent']).toBe('zarvo/2.3.4');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(request.body)).toEqual({ language: 'ta', states: ['TN'] });
  });

  it('names the content type only on requests with a body', async () => {
    await http.get(news.trendingUrl());
    await http.post({ a: 1 }, news.bookmarksUrl());
    const [get, post] = server.requests;
    // `get` passes no `data`, so `headers` is called with false and leaves the content type out.
    expect(get.headers).not.toHaveProperty('content-type');
    expect(post.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  // Depends on starting without an access token, although tests before it install one.
  it('sends no authorization header without a token', async () => {
    await http.get(news.trendingUrl());
    await http.post({ a: 1 }, news.bookmarksUrl());
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
    for (const request of server.requests)
      expect(request.headers).not.toHaveProperty('authorization');
  });
});

describe('token renewal before a request', () => {
  const nowMs = 1_750_000_000_000; // a whole second, so the arithmetic is exact
  let refreshes: number;

  // Runs after the outer `beforeEach` and replaces its `http` with a client whose clock stands
  // still at `nowMs`, so the seconds left on a token are exact however slow the test is.
  beforeEach(() => {
    refreshes = 0;
    http = loopbackNetwork(server.origin, {
      now: () => nowMs,
      // The client catches whatever a refresher throws, so a failing expectation in here does not
      // fail the test by itself. It skips the install below, the old token is sent, and the
      // comparison of tokens in the test fails instead.
      tokenRefresher: async () => {
        refreshes += 1;
        // The refresh has finished before the request leaves.
        expect(server.requests).toHaveLength(0);
        installAccessToken(tokenExpiringAt(nowMs / 1000 + 3600, 'renewed'));
      },
    }).http;
  });

  // Each entry reads `http` and `news` when it is called, not when the suite is collected, so it
  // uses the client of the running test.
  const send: Record<'get' | 'post' | 'put', () => Promise<unknown>> = {
    get: () => http.get(news.trendingUrl()),
    post: () => http.post({ language: 'en' }, news.newsFeedUrl()),
    put: () => http.put({ enable: true }, news.bookmarksUrl()),
  };

  // Columns are the case, the expected number of refreshes, the token and the method. With "exp"
  // at now + 39 s the remainder is 39, below 40, so it refreshes; at 40 it does not. Expired gives
  // -5 and refreshes, as does a token whose expiry cannot be read.
  it.each<[string, number, string, keyof typeof send]>([
    ['39 s left', 1, tokenExpiringAt(nowMs / 1000 + 39), 'get'],
    ['39 s left on a POST', 1, tokenExpiringAt(nowMs / 1000 + 39), 'post'],
    ['39 s left on a PUT', 1, tokenExpiringAt(nowMs / 1000 + 39), 'put'],
    ['40 s left', 0, tokenExpiringAt(nowMs / 1000 + 40), 'get'],
    ['40 s left on a POST', 0, tokenExpiringAt(nowMs / 1000 + 40), 'post'],
    ['expired', 1, tokenExpiringAt(nowMs / 1000 - 5), 'get'],
    ['an unreadable token', 1, 'not-a-jwt', 'get'],
    [
      'a token without "exp"',
      1,
      `${Buffer.from('{}').toString('base64url')}.${Buffer.from('{"sub":"x"}').toString('base64url')}.s`,
      'get',
    ],
  ])('%s: %d refresh(es)', async (_case, expected, token, method) => {
    installAccessToken(token);
    await send[method]();
    expect(refreshes).toBe(expected);
    const sent = server.requests[0].headers.authorization;
    // The installed token must go out when no refresh is expected, and a different one when a
    // refresh has happened, which shows that the headers are built after the renewal.
    expect(sent === token).toBe(expected === 0);
  });

  it('the refresh POST itself never refreshes', async () => {
    installAccessToken(tokenExpiringAt(nowMs / 1000 + 1));
    // One second left would call for a refresh; the false argument skips that check. Without it
    // the refresh request would start another refresh before being sent.
    await http.post({ refreshToken: 'r' }, jwt.userDetails_JwtWithRefreshTokenUrl(), false);
    expect(refreshes).toBe(0);
  });

  it('no token, no refresh', async () => {
    await http.put({}, news.bookmarksUrl());
    expect(refreshes).toBe(0);
  });

  // Ten seconds left is below the threshold, so the refresher does run, and its rejection must not
  // reach the caller of `get`.
  it('a failing refresh is reported and the request goes on with the old token', async () => {
    const token = tokenExpiringAt(nowMs / 1000 + 10);
    installAccessToken(token);
    // Reporting the failure also writes to `console.error`; the spy keeps the test output quiet
    // and records the call for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = loopbackNetwork(server.origin, {
      now: () => nowMs,
      tokenRefresher: () => Promise.reject(new Error('refresh broke')),
    });
    const reporter = network.reporter;
    await network.http.get(news.trendingUrl());
    expect(server.requests[0].headers.authorization).toBe(token);
    expect(reporter.reports).toHaveLength(1);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('the per-host limit', () => {
  it('the 11th concurrent request to one host waits until one of the first ten finishes', async () => {
    // Holds one release function per request, in order of arrival. The handler returns a promise
    // that stays pending until its function is called, which keeps the connection slot occupied.
    const held: (() => void)[] = [];
    server.on((request) => {
      if (request.path.includes('/other')) return { body: { success: true } };
      const answer = deferred<Reply>();
      held.push(() => answer.resolve({ body: { success: true } }));
      return answer.promise;
    });
    const url = `${server.origin}/api/user/countries`;
    const calls = Array.from({ length: 11 }, () => http.get(url));
    await until(() => server.requests.length === 10);
    // The limit is per host: the same server under another host name is not held up.
    await http.get(`${server.origin.replace('127.0.0.1', 'localhost')}/other`);
    // Gives an eleventh request time to arrive if the limit did not hold it back; checking at once
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requestsTo('/api/user/countries')).toHaveLength(10);
    // Finishing one request frees one slot, which must let exactly the waiting request through.
    held[0]();
    await until(() => server.requestsTo('/api/user/countries').length === 11);
    // Releases the rest, so that all eleven calls can settle; the first function is simply called
    // a second time.
    held.forEach((release) => release());
    await expect(Promise.all(calls)).resolves.toHaveLength(11);
  });

  it('a request cancelled while it waits for a slot is never sent', async () => {
    const held: (() => void)[] = [];
    server.on(() => {
      const answer = deferred<Reply>();
      held.push(() => answer.resolve({ body: { success: true } }));
      return answer.promise;
    });
    const url = `${server.origin}/api/user/categories`;
    // Ten open requests take every slot for this host, so the next one has none to go out on.
    const first = Array.from({ length: 10 }, () => http.get(url));
    await until(() => server.requests.length === 10);
    const controller = new AbortController();
    const waiting = http.get(url, { signal: controller.signal });
    controller.abort();
    // The cancelled call must settle while the ten are still held, without waiting for a slot.
    expect((await failureOf(waiting)).failure).toBeInstanceOf(RequestCancelledFailure);
    held.forEach((release) => release());
    await Promise.all(first);
    // Counted only after the slots are free again, since that is when a cancelled request left in
    // the queue would be sent.
    expect(server.requests).toHaveLength(10);
  });
});

/**
 * Polls up to 200 times at 5 ms, so it gives up after about a second. The closing expectation
 * makes a condition that never came true fail the test instead of letting it run on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}
