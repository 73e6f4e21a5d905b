import { ResponseAsFalse, UnknownFailure } from '../core/failure/failure';
import { ClientSideFailure, SocketExceptionFailure } from '../core/failure/server_contact_failure';
import { UserSupport } from '../core/support/user_support';
import { RemoteUserDetailsAPI } from '../data_source/remote_data_source/api/remote_user_details_api';
import { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { SentrySetup } from '../service/sentry';
import { installAccessToken } from '../../test/support/access_token';
import { setUpLoopbackServices } from '../../test/support/network_setup';
import { type Reply, ScriptedServer, tokenExpiringAt } from '../../test/support/scripted_server';
import { FeedbackRepository } from './feedback_repository';
import { UserDetailsRepository } from './user_details_repository';

let server: ScriptedServer;
let reporter: MemoryErrorReporter;
const token = tokenExpiringAt(Math.floor(Date.now() / 1000) + 3600);

beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.on(() => ({ body: { success: true } }));
  setUpLoopbackServices(server.origin);
  installAccessToken(token);
  reporter = new MemoryErrorReporter();
  SentrySetup.useReporter(reporter);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => SentrySetup.useReporter(null));

const body = {
  gender: 1,
  ageCategory: 2000,
  language: 'ta',
  country: 'IN',
  interests: ['A', 'B'],
  states: ['TN'],
};

describe('UserDetailsRepository', () => {
  const repository = (): UserDetailsRepository =>
    new UserDetailsRepository(new RemoteUserDetailsAPI());

  it('PUTs the preference body with the access token and answers nothing', async () => {
    expect(await repository().uploadUserDetailsToServer(body)).toEqual({
      ok: true,
      value: undefined,
    });
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe('PUT /api/user/user_preference');
    expect(request.headers.authorization).toBe(token);
    expect(JSON.parse(request.body)).toEqual(body);
  });

  it.each<[string, Reply, unknown]>([
    ['a 400', { status: 400, body: { success: false } }, new ClientSideFailure()],
    ['a refusal', { body: { success: false, message: 'No' } }, new ResponseAsFalse('No')],
  ])('answers %s with the failure the client attached', async (_name, reply, expected) => {
    server.on(() => reply);
    const result = await repository().uploadUserDetailsToServer(body);
    expect(result).toEqual({ ok: false, failure: expected });
    expect(reporter.reports).toEqual([]);
  });

  it('reports an unexpected error and answers UnknownFailure', async () => {
    const api = new RemoteUserDetailsAPI();
    jest.spyOn(api, 'uploadUserDetailsToServer').mockRejectedValue(new TypeError('broken'));
    const result = await new UserDetailsRepository(api).uploadUserDetailsToServer(body);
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

  it('POSTs the request body and answers true', async () => {
    expect(await new FeedbackRepository().sendFeedback(request())).toBe(true);
    const [sent] = server.requests;
    expect(`${sent.method} ${sent.path}`).toBe('POST /api/user/feedback');
    expect(JSON.parse(sent.body)).toEqual(request().toJson());
    expect(JSON.parse(sent.body).email).toBeNull();
  });

  it.each<[string, () => void, unknown]>([
    ['a refusal', () => server.on(() => ({ status: 500, body: {} })), 'ServerSideFailure'],
    [
      'no server',
      () => setUpLoopbackServices('http://127.0.0.1:9'),
      new SocketExceptionFailure().kind,
    ],
  ])('answers false for %s and reports it', async (_name, arrange, kind) => {
    arrange();
    expect(await new FeedbackRepository().sendFeedback(request())).toBe(false);
    expect(reporter.reports).toHaveLength(1);
    expect(String(reporter.reports[0].error)).toContain(kind as string);
  });
});
