/*
 * Checks which link or notification wins when the app starts, and how card links reach the
 * controller afterwards. startWith sets up a waiting notification, captures the start link and
 * then starts the notification service; the tests compare what was delivered with what
 * launchLink.take() gives. In-memory links and messaging stand in for the platform.
 */
import { BuildSettings } from '../../core/build_settings';
import { CardLinkCubit } from '../../cubit/card_link_cubit/card_link_cubit';
import { RemoteNotificationApi } from '../../data_source/remote_data_source/api/remote_notification_api';
import { MemoryAppLinks } from '../../platform/app_links/memory_app_links';
import { MemoryMessagingService } from '../../platform/messaging/memory_messaging_service';
import { MemoryPreferencesStore } from '../../platform/preferences/memory_preferences_store';
import { loopbackNetwork } from '../../../test/support/loopback';
import { NotificationRepository } from '../../repository/notification_repository';
import { LaunchLink } from './launch_link';

/**
 * Drops one trailing slash, so that adding /AbCdE12345 does not give a double slash.
 */
const site = BuildSettings.productWebsite.replace(/\/$/, '');
let messaging: MemoryMessagingService;
let notifications: NotificationRepository;
let launchLink: LaunchLink;
let opened: unknown[];

beforeEach(() => {
  messaging = new MemoryMessagingService();
  messaging.tokenAnswers = [];
  // Nothing here reaches a service: the token request fails first.
  const network = loopbackNetwork('http://127.0.0.1:9');
  const api = new RemoteNotificationApi({
    http: network.http,
    urls: network.notification,
    messaging,
    errors: network.errors,
  });
  notifications = new NotificationRepository(api, new MemoryPreferencesStore(), network.errors);
  launchLink = new LaunchLink(notifications);
  opened = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => notifications.stopListening());

async function startWith(link: string | null): Promise<string[]> {
  messaging.initialMessage = { messageId: 'last', data: { newsId: '1' } };
  // The link is captured before the notification service starts, since a card link must keep the
  // waiting message from being delivered.
  await launchLink.capture(new MemoryAppLinks(link, 'http://127.0.0.1:5900'));
  // With no token answers the start may reject; the catch lets the test go on to the delivered
  // message.
  await notifications.initNotificationService((data) => opened.push(data)).catch(() => undefined);
  await new Promise((r) => setTimeout(r, 10));
  // Keeps only how many were delivered: one opened message gives ['notification'], none gives [].
  return opened.map(() => 'notification');
}

describe('the link that started the app', () => {
  test.each([
    ['a card link on the product site', `${site}/AbCdE12345`, 'AbCdE12345', []],
    [
      "a card path on the web build's own address",
      'http://127.0.0.1:5900/AbCdE12345',
      'AbCdE12345',
      [],
    ],
    ['a link to another host', 'https://elsewhere.example/AbCdE12345', null, ['notification']],
    ['no link', null, null, ['notification']],
  ])('%s', async (_name, link, code, notifications) => {
    // A card link comes before the notification response the platform still holds.
    expect(await startWith(link)).toEqual(notifications);
    expect(launchLink.take()).toBe(code);
    // take() hands the code out once; the second call finds nothing.
    expect(launchLink.take()).toBeNull();
  });

  test('the card link controller holds the start link, then each card link opened while running', async () => {
    const links = new MemoryAppLinks(`${site}/AbCdE12345`);
    await launchLink.capture(links);
    const cubit = new CardLinkCubit(links, launchLink);
    expect(cubit.state).toBe('AbCdE12345');
    cubit.consume();
    expect(cubit.state).toBeNull();
    expect(links.cleared).toBe(1);
    // A link to another host leaves the consumed state at null, while the product site's link
    // below replaces it.
    links.open('https://elsewhere.example/Other00000');
    expect(cubit.state).toBeNull();
    links.open(`${site}/Second0000`);
    expect(cubit.state).toBe('Second0000');
    await cubit.close();
  });
});
