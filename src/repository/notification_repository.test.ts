/*
 * Runs the notification repository against a loopback HTTP server, with in-memory messaging and
 * preferences, and checks what reaches the server, the preference store and the handler.
 * `beforeEach` rebuilds the shared fixture, so stored tokens and recorded requests do not pass
 * from one test to the next. `initNotificationService` starts the token upload without waiting for
 * it, so awaiting it is not enough: tests poll with `until` for an expected effect, or use
 * `settle` before checking that nothing more happened.
 */
import { NotifiedNewsReadyState } from '../bloc/news_feed_bloc/news_feed_state';
import { GotNotificationEvent } from '../bloc/news_feed_bloc/news_feed_event';
import { ServerSideFailure } from '../core/failure/server_contact_failure';
import { LocalSettingsPreference } from '../data_source/local_data_source/local_settings_pref';
import { PreferenceKeys } from '../data_source/local_data_source/preference_keys';
import { RemoteNotificationApi } from '../data_source/remote_data_source/api/remote_notification_api';
import type { MemoryErrorReporter } from '../platform/error_report/memory_error_reporter';
import { MemoryMessagingService } from '../platform/messaging/memory_messaging_service';
import { MessagingError, serviceNotAvailable } from '../platform/messaging/messaging_service';
import { MemoryPreferencesStore } from '../platform/preferences/memory_preferences_store';
import { FeedWorld, until } from '../../test/support/feed_world';
import { loopbackNetwork } from '../../test/support/loopback';
import {
  type RecordedRequest,
  type Reply,
  ScriptedServer,
} from '../../test/support/scripted_server';
import { NotificationRepository } from './notification_repository';
import { SettingsRepository } from './settings_repository';

let server: ScriptedServer;
let messaging: MemoryMessagingService;
let preferences: MemoryPreferencesStore;
let reporter: MemoryErrorReporter;
/**
 * Delayed work handed over by the API, kept here so that a test can check the delay and run it by
 * hand.
 */
let scheduled: { run: () => void; delayMs: number }[];
let repository: NotificationRepository;
let opened: Record<string, unknown>[];
const onNotification = (data: Record<string, unknown>): void => void opened.push(data);

beforeEach(async () => {
  server = await ScriptedServer.start();
  const network = loopbackNetwork(server.origin);
  messaging = new MemoryMessagingService();
  scheduled = [];
  preferences = new MemoryPreferencesStore();
  reporter = network.reporter;
  const api = new RemoteNotificationApi({
    http: network.http,
    urls: network.notification,
    messaging,
    errors: network.errors,
    // Records the retry instead of starting a timer, so no test waits out the real minute.
    schedule: (run, delayMs) => void scheduled.push({ run, delayMs }),
  });
  repository = new NotificationRepository(api, preferences, network.errors);
  opened = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Listeners go before the server closes, so a later token refresh cannot start an upload to a
// closed port.
afterEach(async () => {
  repository.stopListening();
  await server.close();
});

/**
 * Holds one entry per request received, in order, including those the server answered with an
 * error; its length therefore counts attempts, not successes.
 */
const registrations = (): unknown[] =>
  server.requestsTo('/api/user/notification_register').map((r) => JSON.parse(r.body));
/**
 * Null until a registration has succeeded. The repository writes this key only after the upload
 * has returned a token, so a changed value shows that the whole chain has finished.
 */
const storedToken = (): string | null =>
  preferences.getString(PreferenceKeys.oldFirebaseMessagingToken);
/** Lets work that was started and not waited for run out. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 20));

describe('NotificationRepository registration', () => {
  it('sends an empty old token first, then the token registered before', async () => {
    messaging.tokenAnswers = ['token-1'];
    await repository.initNotificationService(onNotification);
    // The refresh must wait for this write. The old token is read from the store when an upload
    // starts, so an earlier refresh could still send '' instead of 'token-1'.
    await until(() => storedToken() === 'token-1');
    messaging.refreshToken('token-2');
    await until(() => storedToken() === 'token-2');
    expect(registrations()).toEqual([
      { registrationId: 'token-1', oldToken: '' },
      { registrationId: 'token-2', oldToken: 'token-1' },
    ]);
    expect(server.requests[0]?.method).toBe('PUT');
    // Asked once by `initNotificationService`; the token refresh does not ask again.
    expect(messaging.permissionRequests).toBe(1);
  });

  it('tries a failed registration once more and stores the token', async () => {
    // Used up in order: 503 for the first attempt, success for the second. Further requests would
    // also succeed, so the count of two below is what shows that the retrying stops.
    const answers: Reply[] = [{ status: 503, body: {} }, { body: { success: true } }];
    server.on(() => answers.shift() ?? { body: { success: true } });
    await repository.initNotificationService(onNotification);
    await until(() => storedToken() === 'token-1');
    expect(registrations()).toHaveLength(2);
  });

  it('keeps the old token after two failed attempts', async () => {
    await preferences.setString(PreferenceKeys.oldFirebaseMessagingToken, 'token-0');
    server.on((r: RecordedRequest) => ({ status: r.method === 'PUT' ? 500 : 200, body: {} }));
    await repository.initNotificationService(onNotification);
    await until(() => registrations().length === 2);
    // `until` returns as soon as the second attempt is seen. The extra wait gives an unwanted
    // third attempt, or a wrong token write, time to show up.
    await settle();
    expect(registrations()).toHaveLength(2);
    expect(storedToken()).toBe('token-0');
    // A registration the server refuses twice is not reported as an error; the stored 'token-0'
    // simply stays as the old token for a later attempt.
    expect(reporter.reports).toHaveLength(0);
  });

  it('asks for the token again a minute after "SERVICE_NOT_AVAILABLE" and registers it when it comes', async () => {
    // Answers are taken in order: the first token request fails, the second gets 'token-late'.
    messaging.tokenAnswers = [new MessagingError(serviceNotAvailable, 'offline'), 'token-late'];
    await repository.initNotificationService(onNotification);
    await settle();
    // The await above did not reject, so the failure was absorbed below the repository, and
    // `_updateFCMToken` returns early when there is no token.
    expect(registrations()).toEqual([]);
    expect(scheduled.map((s) => s.delayMs)).toEqual([60_000]);
    // This second request runs after `initNotificationService` has finished, so that call cannot
    // register its answer. The registration comes through the `onTokenRefresh` listener, which was
    // attached even though the first request gave no token.
    scheduled[0]?.run();
    await until(() => messaging.tokenRequests === 2);
    // A token issued later reaches the app as a refresh.
    messaging.refreshToken('token-late');
    await until(() => storedToken() === 'token-late');
    expect(registrations()).toEqual([{ registrationId: 'token-late', oldToken: '' }]);
  });

  it('reports any other token error and registers nothing', async () => {
    messaging.tokenAnswers = [new MessagingError('unknown', 'broken')];
    await repository.initNotificationService(onNotification);
    await settle();
    expect(registrations()).toEqual([]);
    // Unlike the unavailable service above, this error schedules no retry.
    expect(scheduled).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('NotificationRepository opened notifications', () => {
  it('hands the start message to the feed once, and each opened one once after a second sign-in', async () => {
    messaging.initialMessage = { messageId: 'm0', data: { newsId: '1' } };
    await repository.initNotificationService(onNotification);
    // The second sign-in drops the earlier listeners and skips the start message, because the
    // repository remembers that it was already handled. Without either step, `opened` would hold
    // duplicates.
    await repository.initNotificationService(onNotification);
    messaging.open({ messageId: 'm1', data: { newsId: '2' } });
    await settle();
    expect(opened).toEqual([{ newsId: '1' }, { newsId: '2' }]);
    // One listener for opened notifications and one for token refreshes; if the first sign-in's
    // listeners were kept there would be four.
    expect(messaging.listenerCount).toBe(2);
  });

  // Follows a notification through the real feed controller: the opened message becomes a
  // `GotNotificationEvent`, and the state then lists just item 321.
  it('shows the opened item in the feed', async () => {
    const world = await FeedWorld.create(server);
    try {
      await repository.initNotificationService((data) =>
        world.bloc.add(new GotNotificationEvent(data)),
      );
      messaging.open({ messageId: 'm1', data: world.pushData(321) });
      await until(() => world.bloc.state instanceof NotifiedNewsReadyState);
      const state = world.bloc.state as NotifiedNewsReadyState;
      expect(state.newsFeedList.map((n) => n.newsId)).toEqual([321]);
    } finally {
      // Runs even when an expectation fails, so the feed does not outlive its test.
      await world.dispose();
    }
  });
});

describe('notification preference', () => {
  // Nothing is stored beforehand, and the toggle gives false, so a missing preference counts as
  // on.
  it('a toggle on a fresh install stores false and tells the service false', async () => {
    const settings = new SettingsRepository(new LocalSettingsPreference(preferences), repository);
    expect(await settings.toggleNotificationPreference()).toEqual({ ok: true, value: false });
    expect(preferences.getBool(PreferenceKeys.enableNotification)).toBe(false);
    const [request] = server.requestsTo('/api/user/user_notification_preference');
    expect([request?.method, JSON.parse(request?.body ?? '{}')]).toEqual([
      'PUT',
      { enable: false },
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('setting it to %s asks for permission to notify %i times', async (enable, asks) => {
    // `initNotificationService` is not called here, so the count comes from the preference change
    // alone.
    const settings = new SettingsRepository(new LocalSettingsPreference(preferences), repository);
    await settings.setNotificationPreference(enable);
    expect(messaging.permissionRequests).toBe(asks);
  });

  it('stores the wanted value and hands back the service’s failure', async () => {
    server.on(() => ({ status: 503, body: {} }));
    const settings = new SettingsRepository(new LocalSettingsPreference(preferences), repository);
    const result = await settings.setNotificationPreference(true);
    expect(result.ok ? null : result.failure).toBeInstanceOf(ServerSideFailure);
    // The local value is not rolled back when the service fails: the reader's choice stays stored
    // while the caller still gets the failure.
    expect(preferences.getBool(PreferenceKeys.enableNotification)).toBe(true);
  });
});
