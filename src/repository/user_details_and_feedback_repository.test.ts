/*
 * Checks how two repositories turn server answers and errors into results, over loopback HTTP.
 * UserDetailsRepository answers a Result and reports the unexpected error but not the two server
 * failures, while FeedbackRepository answers a plain boolean and reports both failures tried on
 * it. A scripted server records the requests and gives the replies, and a memory reporter collects
 * what was reported.
 */
import { ResponseAsFalse, UnknownFailure } from '../core/failure/failure';
import { ClientSideFailure, SocketExceptionFailure } from '../core/failure/server_contact_failure';
import { UserSupport } from '../core/support/user_support';
import { RemoteUserDetailsAPI } from '../data_source/remote_data_source/api/remote_user_details_api';
import type { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { installAccessToken } from '../../test/support/access_token';
import { type LoopbackNetwork, loopbackNetwork, loopbackSuite } from '../../test/support/loopback';
import { type Reply, tokenExpiringAt } from '../../test/support/scripted_server';
import { FeedbackRepository } from './feedback_repository';
import { UserDetailsRepository } from './user_details_repository';

const suite = loopbackSuite();
let reporter: MemoryErrorReporter;
/**
 * The expiry is in whole seconds, one hour ahead: a clock of 1700000000500 ms gives 1700003600.
 */
const token = tokenExpiringAt(Math.floor(Date.now() / 1000) + 3600);

beforeEach(() => {
  installAccessToken(token);
  reporter = suite.network.reporter;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

const body = {
  gender: 1,
  ageCategory: 2000,
  language: 'ta',
  country: 'IN',
  interests: ['A', 'B'],
  states: ['TN'],
};

describe('UserDetailsRepository', () => {
  // A function, so suite.network is read when a test runs and not while the tests are being
  // registered.
  const repository = (): UserDetailsRepository =>
    new UserDetailsRepository(
      new RemoteUserDetailsAPI(suite.network.http, suite.network.userDetails),
      suite.network.errors,
    );

  it('PUTs the preference body with the access token and answers nothing', async () => {
    expect(await repository().uploadUserDetailsToServer(body)).toEqual({
      ok: true,
      value: undefined,
    });
    const [request] = suite.server.requests;
    expect(`${request.method} ${request.path}`).toBe('PUT /api/user/user_preference');
    expect(request.headers.authorization).toBe(token);
    expect(JSON.parse(request.body)).toEqual(body);
  });

  it.each<[string, Reply, unknown]>([
    ['a 400', { status: 400, body: { success: false } }, new ClientSideFailure()],
    ['a refusal', { body: { success: false, message: 'No' } }, new ResponseAsFalse('No')],
  ])('answers %s with the failure the client attached', async (_name, reply, expected) => {
    suite.server.on(() => reply);
    const result = await repository().uploadUserDetailsToServer(body);
    expect(result).toEqual({ ok: false, failure: expected });
    // Failures the client already classified come back in the result without a report, unlike the
    // TypeError in the next test.
    expect(reporter.reports).toEqual([]);
  });

  it('reports an unexpected error and answers UnknownFailure', async () => {
    const api = new RemoteUserDetailsAPI(suite.network.http, suite.network.userDetails);
    // The rejection is a plain TypeError, not one of the client's failures, so it takes the
    // unexpected path: one report and a generic message.
    jest.spyOn(api, 'uploadUserDetailsToServer').mockRejectedValue(new TypeError('broken'));
    const result = await new UserDetailsRepository(
      api,
      suite.network.errors,
    ).uploadUserDetailsToServer(body);
    expect(result).toEqual({ ok: false, failure: new UnknownFailure('Unknown Error. Try again') });
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('FeedbackRepository', () => {
  const request = (): UserSupport => {
    const r = UserSupport.contactUs('Asha', null, {
      platform: 'android',
      version: '1.0',
      buildNumber: '4',
    });
    r.description = 'Help';
    return r;
  };

  const feedback = ({ http, feedback: urls, errors }: LoopbackNetwork): FeedbackRepository =>
    new FeedbackRepository(http, urls, errors);

  it('POSTs the request body and answers true', async () => {
    expect(await feedback(suite.network).sendFeedback(request())).toBe(true);
    const [sent] = suite.server.requests;
    expect(`${sent.method} ${sent.path}`).toBe('POST /api/user/feedback');
    expect(JSON.parse(sent.body)).toEqual(request().toJson());
    // toBeNull fails on undefined, so this proves the email key is sent as null; the toEqual above
    // would not notice a dropped undefined key.
    expect(JSON.parse(sent.body).email).toBeNull();
  });

  // Each row brings a function because the table is evaluated at registration, ahead of any
  // beforeEach; it also lets a row script the server first.
  it.each<[string, () => LoopbackNetwork, unknown]>([
    [
      'a refusal',
      () => {
        suite.server.on(() => ({ status: 500, body: {} }));
        return suite.network;
      },
      'ServerSideFailure',
    ],
    ['no server', () => loopbackNetwork('http://127.0.0.1:9'), new SocketExceptionFailure().kind],
  ])('answers false for %s and reports it', async (_name, arrange, kind) => {
    // The no-server row builds its own network with its own reporter, so the checks read
    // network.reporter and not the shared one.
    const network = arrange();
    expect(await feedback(network).sendFeedback(request())).toBe(false);
    expect(network.reporter.reports).toHaveLength(1);
    expect(String(network.reporter.reports[0].error)).toContain(kind as string);
  });
});
