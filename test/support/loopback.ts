import { CustomDioHttp, type TokenRefresher } from '../../src/core/network/custom_dio_http';
import { CustomHttpOverrides } from '../../src/core/network/custom_http_overrides';
import { EventsURL } from '../../src/core/network/events_url';
import { FeedbackUrl } from '../../src/core/network/feedback_url';
import { IdentityEmulatorURL } from '../../src/core/network/identity_emulator_url';
import { ListURL } from '../../src/core/network/list_url';
import { NewsURL } from '../../src/core/network/news_url';
import { NotificationURL } from '../../src/core/network/notification_url';
import { type ServiceHosts, URL } from '../../src/core/network/url';
import { UserDetailsURL } from '../../src/core/network/user_details_url';
import { UserDetails_JWT_URL } from '../../src/core/network/user_details_jwt_url';
import { MemoryErrorReporter } from '../../src/platform/error_report/memory_error_reporter';
import { SentrySetup } from '../../src/service/sentry';
import { installAccessToken } from './access_token';
import { ScriptedServer } from './scripted_server';

export interface LoopbackNetworkOptions {
  readonly carrierName?: string | null;
  readonly tokenRefresher?: TokenRefresher | null;
  readonly now?: () => number;
}

/** What start-up would build for the network, with every base pointing at one origin. */
export interface LoopbackNetwork {
  readonly url: URL;
  readonly http: CustomDioHttp;
  /** Reports reach `reporter`, where tests read them. */
  readonly errors: SentrySetup;
  readonly reporter: MemoryErrorReporter;
  readonly news: NewsURL;
  readonly list: ListURL;
  readonly events: EventsURL;
  readonly feedback: FeedbackUrl;
  readonly notification: NotificationURL;
  readonly userDetails: UserDetailsURL;
  readonly jwt: UserDetails_JWT_URL;
  readonly identityEmulator: IdentityEmulatorURL;
}

/** Every base at one origin. */
export function loopbackHosts(origin: string): ServiceHosts {
  return {
    primaryHostA: origin,
    accountsHostA: origin,
    primaryHostB: origin,
    accountsHostB: origin,
    statisticsHost: origin,
  };
}

export function loopbackNetwork(
  origin: string,
  options: LoopbackNetworkOptions = {},
): LoopbackNetwork {
  const url = new URL(options.carrierName ?? null, loopbackHosts(origin));
  const reporter = new MemoryErrorReporter();
  const errors = SentrySetup.reportingTo(reporter);
  const news = new NewsURL(url);
  const http = new CustomDioHttp({
    appVersion: '2.3.4',
    newsUrls: news,
    overrides: new CustomHttpOverrides(),
    errors,
    platformHeaders: (userAgent) => ({ 'user-agent': userAgent }),
    tokenRefresher: options.tokenRefresher ?? null,
    now: options.now,
    // Short, so a server that never answers fails the test quickly, yet long enough that a busy
    // machine's loopback answers never count as time-outs.
    timeouts: { connectMs: 2000, sendMs: 2000, receiveMs: 2000 },
  });
  return {
    url,
    http,
    errors,
    reporter,
    news,
    list: new ListURL(url),
    events: new EventsURL(url),
    feedback: new FeedbackUrl(url),
    notification: new NotificationURL(url),
    userDetails: new UserDetailsURL(url),
    jwt: new UserDetails_JWT_URL(url),
    identityEmulator: new IdentityEmulatorURL(url),
  };
}

/** The file's scripted server and the network of the running test. */
export interface LoopbackSuite {
  readonly server: ScriptedServer;
  readonly network: LoopbackNetwork;
}

/**
 * One scripted server for the test file, started before the first test and closed after the
 * last. Before each test its log is cleared, it answers `{ success: true }` until told
 * otherwise, no access token is installed, and a fresh network (client, bases, reports) is
 * built on it.
 */
export function loopbackSuite(options: LoopbackNetworkOptions = {}): LoopbackSuite {
  let server: ScriptedServer | null = null;
  let network: LoopbackNetwork | null = null;
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    if (!server) throw new Error('the scripted server did not start');
    server.requests.length = 0;
    server.on(() => ({ body: { success: true } }));
    installAccessToken(null);
    network = loopbackNetwork(server.origin, options);
  });
  return {
    get server(): ScriptedServer {
      if (!server) throw new Error('the scripted server runs only inside tests');
      return server;
    },
    get network(): LoopbackNetwork {
      if (!network) throw new Error('the loopback network is built before each test');
      return network;
    },
  };
}
