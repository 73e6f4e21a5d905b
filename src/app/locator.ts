import type { BoxHydratedStorage } from '../core/box/box_hydrated_storage';
import { BoxStore } from '../core/box/box_store';
import { BoxTokens, type StoredReactionRecord } from '../core/box/box_tokens';
import { DependencyRegistry, type RegistryKey } from '../core/dependency_registry';
import { BuildSettings } from '../core/build_settings';
import { CustomDioHttp, type HttpTimeouts } from '../core/network/custom_dio_http';
import { CustomHttpOverrides } from '../core/network/custom_http_overrides';
import { EventsURL } from '../core/network/events_url';
import { FeedbackUrl } from '../core/network/feedback_url';
import { IdentityEmulatorURL } from '../core/network/identity_emulator_url';
import { ListURL } from '../core/network/list_url';
import { NewsURL } from '../core/network/news_url';
import { NotificationURL } from '../core/network/notification_url';
import { type ServiceHosts, URL } from '../core/network/url';
import { UserDetailsURL } from '../core/network/user_details_url';
import { UserDetails_JWT_URL } from '../core/network/user_details_jwt_url';
import { LocalGuestUpgradeSession } from '../data_source/local_data_source/local_guest_upgrade_session';
import { LocalJwtTokenPreference } from '../data_source/local_data_source/local_jwt_refresh_token';
import { LocalOfflineReader } from '../data_source/local_data_source/local_offline_reader';
import { LocalOutboxDB, type OutboxRecord } from '../data_source/local_data_source/local_outbox_db';
import { LocalReactionDB } from '../data_source/local_data_source/local_reaction_db';
import {
  LocalSavedNewsDB,
  type SavedNewsRecord,
} from '../data_source/local_data_source/local_saved_news_db';
import { LocalSeenListDB } from '../data_source/local_data_source/local_seen_list_db';
import { LocalSettingsPreference } from '../data_source/local_data_source/local_settings_pref';
import { RemoteAuthAPI } from '../data_source/remote_data_source/api/remote_auth_api';
import { RemoteCountriesAPI } from '../data_source/remote_data_source/api/remote_countries_api';
import { RemoteIdentityEmulatorAPI } from '../data_source/remote_data_source/api/remote_identity_emulator_api';
import { RemoteNewsAPI } from '../data_source/remote_data_source/api/remote_news_api';
import { RemoteNewsCategoriesAPI } from '../data_source/remote_data_source/api/remote_news_categories_api';
import { RemoteNotificationApi } from '../data_source/remote_data_source/api/remote_notification_api';
import { RemoteStatesAPI } from '../data_source/remote_data_source/api/remote_states_api';
import { RemoteUserDetailsAPI } from '../data_source/remote_data_source/api/remote_user_details_api';
import { CurrentUser } from '../entity/current_user';
import type { ByteFiles } from '../platform/byte_files/byte_files';
import type { Directories } from '../platform/directories/directories';
import type { PlatformServices } from '../platform/platform_services';
import { PlatformTokens } from './platform_tokens';
import { AuthRepository } from '../repository/auth_repository';
import { CountriesRepository } from '../repository/countries_repository';
import { FeedbackRepository } from '../repository/feedback_repository';
import { NewsCategoriesRepository } from '../repository/news_categories_repository';
import { NewsRepository } from '../repository/news_repository';
import { NotificationRepository } from '../repository/notification_repository';
import { ReactionRepository } from '../repository/reaction_repository';
import { SavedNewsRepository } from '../repository/saved_news_repository';
import { SeenListRepository } from '../repository/seen_list_repository';
import { SessionRefusals } from '../repository/session_refusals';
import { SettingsRepository } from '../repository/settings_repository';
import { StatesRepository } from '../repository/states_repository';
import { UserDetailsRepository } from '../repository/user_details_repository';
import { AuthProviders } from '../service/auth_service/auth_providers';
import { LaunchLink } from '../service/card_links/launch_link';
import { CustomCacheManager } from '../service/custom_cache_manager';
import { PreCacheImage } from '../service/news_service/pre_cache_image';
import { PlainHttpFileFetcher } from '../service/picture_cache/plain_http_file_fetcher';
import { NewsEventsOutbox } from '../service/remote_events/news_events_outbox';
import { NewsEventsService } from '../service/remote_events/news_events_service';
import { SentrySetup } from '../service/sentry';

/** Where the app's services are and how it times them; the build settings by default. */
export interface NetworkSettings {
  readonly hosts?: ServiceHosts;
  /** Milliseconds since the epoch, for the access token's expiry. */
  readonly now?: () => number;
  readonly timeouts?: HttpTimeouts;
}

/** Instance names of the registry's named entries. */
export const RegistryNames = {
  carrierName: 'CarrierName',
  reactionBox: 'ReactionHiveBox',
  seenListBox: 'SeenListHiveBox',
  savedNewsBox: 'SavedNewsHiveBox',
} as const;

/**
 * The process-wide dependency registry, the one way to the app's services: start-up fills it,
 * the per-reader boxes are replaced at every sign-in. Objects are built at their first lookup,
 * in the factories below, and every constructor is handed what it uses.
 */
export class Locator {
  static readonly registry = new DependencyRegistry();

  static get<T>(key: RegistryKey<T>, name?: string): T {
    return Locator.registry.get(key, name);
  }

  /** Not a registry entry: its users each make one, on the registry's stores. */
  static createAuthRepository(): AuthRepository {
    return new AuthRepository(
      Locator.get(RemoteAuthAPI),
      Locator.get(LocalJwtTokenPreference),
      Locator.get(PlatformTokens.packageInfo),
      Locator.get(PlatformTokens.devicePlatform),
      Locator.get(SentrySetup),
      new LocalOfflineReader(Locator.get(PlatformTokens.secureStore)),
      Locator.get(SessionRefusals),
      new LocalGuestUpgradeSession(Locator.get(PlatformTokens.secureStore)),
    );
  }

  /**
   * Opens the signed-in reader's reaction, seen-list and saved-card boxes and (re)registers
   * them, then sends the reader's actions still in the outbox box. A box of the previous reader
   * is unregistered but left open.
   */
  static async initializeUserBasedDependencies(userId: string): Promise<void> {
    const r = Locator.registry;
    const store = Locator.get(BoxStore);
    if (r.isRegistered(BoxTokens.reactionBox, RegistryNames.reactionBox)) {
      r.unregister(BoxTokens.reactionBox, RegistryNames.reactionBox);
    }
    const reactions = await store.openBox<StoredReactionRecord>(
      LocalReactionDB.getReactionIdListKeyBasedOnUser(userId),
    );
    r.registerLazySingleton(BoxTokens.reactionBox, () => reactions, RegistryNames.reactionBox);
    if (r.isRegistered(BoxTokens.seenListBox, RegistryNames.seenListBox)) {
      r.unregister(BoxTokens.seenListBox, RegistryNames.seenListBox);
    }
    const seenLists = await store.openBox<number[]>(
      LocalSeenListDB.getLocalSeenListKeyBasedOnUser(userId),
    );
    r.registerLazySingleton(BoxTokens.seenListBox, () => seenLists, RegistryNames.seenListBox);
    if (r.isRegistered(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox)) {
      r.unregister(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox);
    }
    const savedNews = await store.openBox<SavedNewsRecord>(
      LocalSavedNewsDB.getSavedNewsKeyBasedOnUser(userId),
    );
    r.registerLazySingleton(BoxTokens.savedNewsBox, () => savedNews, RegistryNames.savedNewsBox);
    // The reader's actions not yet on the statistics service go out from now on.
    const outbox = await store.openBox<OutboxRecord>(LocalOutboxDB.getOutboxKeyBasedOnUser(userId));
    Locator.get(NewsEventsOutbox).bind(userId, new LocalOutboxDB(outbox));
  }

  /** Sends what `userId` did that the statistics service has not had yet, on the session now. */
  static async sendPendingActionsOf(userId: string): Promise<void> {
    const box = await Locator.get(BoxStore).openBox<OutboxRecord>(
      LocalOutboxDB.getOutboxKeyBasedOnUser(userId),
    );
    await Locator.get(NewsEventsOutbox).sendAllOf(userId, new LocalOutboxDB(box));
  }

  /**
   * Deletes the reader's saved cards (titles, links, the order they were read) from the phone,
   * when the reader's session ends. The seen-list and reaction boxes stay.
   */
  static async forgetSavedCards(userId: string): Promise<void> {
    const r = Locator.registry;
    if (r.isRegistered(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox)) {
      r.unregister(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox);
    }
    await Locator.get(BoxStore).deleteBox(LocalSavedNewsDB.getSavedNewsKeyBasedOnUser(userId));
  }

  /**
   * Fills the registry from scratch, so a second start in one process (tests, a reloaded
   * bundle) never meets the entries of the first. `boxStore` is the store `initiateHive` set up;
   * `network` lets tools and end-to-end runs point the app at services of their own.
   */
  static async initializeDependencies(
    platform: PlatformServices,
    boxStore: BoxStore,
    network: NetworkSettings = {},
  ): Promise<void> {
    const r = Locator.registry;
    r.reset();
    r.registerSingleton(BoxStore, boxStore);

    // Platform values, each waited for before it is registered.
    const preferences = await platform.openPreferences();
    r.registerLazySingleton(PlatformTokens.preferences, () => preferences);
    const packageInfo = await platform.readPackageInfo();
    r.registerLazySingleton(PlatformTokens.packageInfo, () => packageInfo);
    const device = await platform.readDeviceInfo();
    // The auth repository's version check needs the platform's name on every platform.
    r.registerSingleton(PlatformTokens.devicePlatform, device.platform);
    if (device.platform === 'android' && device.android) {
      const android = device.android;
      r.registerLazySingleton(PlatformTokens.androidDeviceInfo, () => android);
    }
    r.registerLazySingleton(PlatformTokens.secureStore, () => platform.createSecureStore());
    const carrierName = await platform.readCarrierName();
    r.registerSingleton(PlatformTokens.text, carrierName, RegistryNames.carrierName);

    // Platform services used after start-up: every adapter reaches the app from here.
    r.registerLazySingleton(PlatformTokens.directories, () => platform.directories);
    r.registerLazySingleton(PlatformTokens.byteFiles, () => platform.byteFiles);
    r.registerLazySingleton(PlatformTokens.viewCapture, () => platform.viewCapture);
    r.registerLazySingleton(PlatformTokens.networkStatus, () => platform.networkStatus);
    r.registerLazySingleton(PlatformTokens.urlOpener, () => platform.urlOpener);
    r.registerLazySingleton(PlatformTokens.exitApp, () => platform.exitApp);
    r.registerLazySingleton(PlatformTokens.appLinks, () => platform.appLinks);
    r.registerLazySingleton(PlatformTokens.speechEngine, () => platform.createSpeechEngine());
    r.registerLazySingleton(PlatformTokens.deviceLocale, () => platform.deviceLocale);
    r.registerLazySingleton(PlatformTokens.shareSheet, () =>
      platform.createShareSheet(platform.byteFiles),
    );
    r.registerLazySingleton(PlatformTokens.messaging, () =>
      platform.createMessagingService({ accountsBaseUrl: () => Locator.get(URL).accountsBaseUrl }),
    );
    r.registerLazySingleton(PlatformTokens.signInClients, () =>
      platform.createSignInClients((provider, identity) =>
        Locator.get(RemoteIdentityEmulatorAPI).issueToken(provider, identity),
      ),
    );

    // The session: refusals of the HTTP client's own renewals reach the session's controller.
    r.registerLazySingleton(SessionRefusals, () => new SessionRefusals());

    // Error tracking: configured with its DSN at the end of start-up; silent until then.
    r.registerLazySingleton(SentrySetup, () => new SentrySetup(platform.errorReporter));

    // The network: the bases the carrier selects, the endpoint builders and the one client.
    r.registerLazySingleton(URL, () => new URL(carrierName, network.hosts));
    r.registerLazySingleton(NewsURL, () => new NewsURL(Locator.get(URL)));
    r.registerLazySingleton(ListURL, () => new ListURL(Locator.get(URL)));
    r.registerLazySingleton(EventsURL, () => new EventsURL(Locator.get(URL)));
    r.registerLazySingleton(FeedbackUrl, () => new FeedbackUrl(Locator.get(URL)));
    r.registerLazySingleton(NotificationURL, () => new NotificationURL(Locator.get(URL)));
    r.registerLazySingleton(UserDetailsURL, () => new UserDetailsURL(Locator.get(URL)));
    r.registerLazySingleton(UserDetails_JWT_URL, () => new UserDetails_JWT_URL(Locator.get(URL)));
    r.registerLazySingleton(IdentityEmulatorURL, () => new IdentityEmulatorURL(Locator.get(URL)));
    r.registerLazySingleton(
      CustomDioHttp,
      () =>
        new CustomDioHttp({
          appVersion: packageInfo.version,
          newsUrls: Locator.get(NewsURL),
          // Installed by start-up after this step; looked up when the first request is made.
          overrides: Locator.get(CustomHttpOverrides),
          errors: Locator.get(SentrySetup),
          platformHeaders: platform.platformHeaders,
          // A near-expiry access token is renewed through the auth repository.
          tokenRefresher: () =>
            Locator.createAuthRepository().fetchUserDetails_JwtWithRefreshToken(),
          now: network.now,
          timeouts: network.timeouts,
        }),
    );

    // Stores on the phone.
    r.registerLazySingleton(
      LocalSeenListDB,
      () =>
        new LocalSeenListDB(() => Locator.get(BoxTokens.seenListBox, RegistryNames.seenListBox)),
    );
    r.registerLazySingleton(
      LocalSettingsPreference,
      () => new LocalSettingsPreference(Locator.get(PlatformTokens.preferences)),
    );
    r.registerLazySingleton(
      LocalReactionDB,
      () =>
        new LocalReactionDB(() => Locator.get(BoxTokens.reactionBox, RegistryNames.reactionBox)),
    );
    r.registerLazySingleton(
      LocalJwtTokenPreference,
      () => new LocalJwtTokenPreference(Locator.get(PlatformTokens.secureStore)),
    );
    // The last cards shown, for reading offline, in the reader's own box.
    r.registerLazySingleton(
      LocalSavedNewsDB,
      () =>
        new LocalSavedNewsDB(() => Locator.get(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox)),
    );

    // Remote data sources: one class per service area, each on the shared client.
    const http = (): CustomDioHttp => Locator.get(CustomDioHttp);
    r.registerLazySingleton(
      RemoteAuthAPI,
      () => new RemoteAuthAPI(http(), Locator.get(UserDetails_JWT_URL)),
    );
    r.registerLazySingleton(RemoteNewsAPI, () => new RemoteNewsAPI(http(), Locator.get(NewsURL)));
    r.registerLazySingleton(
      RemoteStatesAPI,
      () => new RemoteStatesAPI(http(), Locator.get(ListURL)),
    );
    r.registerLazySingleton(
      RemoteCountriesAPI,
      () => new RemoteCountriesAPI(http(), Locator.get(ListURL)),
    );
    r.registerLazySingleton(
      RemoteUserDetailsAPI,
      () => new RemoteUserDetailsAPI(http(), Locator.get(UserDetailsURL)),
    );
    r.registerLazySingleton(
      RemoteNewsCategoriesAPI,
      () => new RemoteNewsCategoriesAPI(http(), Locator.get(ListURL)),
    );
    r.registerLazySingleton(
      RemoteNotificationApi,
      () =>
        new RemoteNotificationApi({
          http: http(),
          urls: Locator.get(NotificationURL),
          messaging: Locator.get(PlatformTokens.messaging),
          errors: Locator.get(SentrySetup),
        }),
    );
    r.registerLazySingleton(
      RemoteIdentityEmulatorAPI,
      () => new RemoteIdentityEmulatorAPI(http(), Locator.get(IdentityEmulatorURL)),
    );

    // Services: pictures, reading events and the sign-in providers.
    r.registerLazySingleton(
      CustomCacheManager,
      () =>
        new CustomCacheManager({
          store: platform.openPictureCacheStore(CustomCacheManager.key),
          fetcher: new PlainHttpFileFetcher(),
          maxNrOfCacheObjects: BuildSettings.pictureCacheLimit,
        }),
    );
    r.registerLazySingleton(
      PreCacheImage,
      () => new PreCacheImage(Locator.get(CustomCacheManager)),
    );
    r.registerLazySingleton(
      NewsEventsService,
      () => new NewsEventsService(http(), Locator.get(EventsURL)),
    );
    r.registerLazySingleton(
      NewsEventsOutbox,
      () =>
        new NewsEventsOutbox({
          events: Locator.get(NewsEventsService),
          sessions: Locator.get(LocalJwtTokenPreference),
          hasAccessToken: () => CurrentUser.jwt.token !== null,
          errors: Locator.get(SentrySetup),
          network: Locator.get(PlatformTokens.networkStatus),
        }),
    );
    r.registerLazySingleton(
      AuthProviders,
      () => new AuthProviders(Locator.get(PlatformTokens.signInClients)),
    );

    // Repositories: what the controllers ask for.
    const errors = (): SentrySetup => Locator.get(SentrySetup);
    r.registerLazySingleton(
      SeenListRepository,
      () => new SeenListRepository(Locator.get(LocalSeenListDB), errors()),
    );
    r.registerLazySingleton(
      UserDetailsRepository,
      () =>
        new UserDetailsRepository(
          Locator.get(RemoteUserDetailsAPI),
          errors(),
          new LocalOfflineReader(Locator.get(PlatformTokens.secureStore)),
        ),
    );
    r.registerLazySingleton(
      NotificationRepository,
      () =>
        new NotificationRepository(
          Locator.get(RemoteNotificationApi),
          Locator.get(PlatformTokens.preferences),
          errors(),
        ),
    );
    r.registerLazySingleton(
      SettingsRepository,
      () =>
        new SettingsRepository(
          Locator.get(LocalSettingsPreference),
          Locator.get(NotificationRepository),
        ),
    );
    r.registerLazySingleton(
      ReactionRepository,
      () =>
        new ReactionRepository(
          Locator.get(LocalReactionDB),
          Locator.get(NewsEventsService),
          errors(),
          Locator.get(NewsEventsOutbox),
        ),
    );
    r.registerLazySingleton(
      NewsRepository,
      () =>
        new NewsRepository(
          Locator.get(RemoteNewsAPI),
          Locator.get(SettingsRepository),
          Locator.get(PlatformTokens.preferences),
          errors(),
        ),
    );
    r.registerLazySingleton(
      NewsCategoriesRepository,
      () => new NewsCategoriesRepository(Locator.get(RemoteNewsCategoriesAPI), errors()),
    );
    r.registerLazySingleton(
      CountriesRepository,
      () => new CountriesRepository(Locator.get(RemoteCountriesAPI), errors()),
    );
    r.registerLazySingleton(
      StatesRepository,
      () => new StatesRepository(Locator.get(RemoteStatesAPI), errors()),
    );
    r.registerLazySingleton(
      SavedNewsRepository,
      () => new SavedNewsRepository(Locator.get(LocalSavedNewsDB)),
    );
    r.registerLazySingleton(LaunchLink, () => new LaunchLink(Locator.get(NotificationRepository)));
    r.registerLazySingleton(
      FeedbackRepository,
      () => new FeedbackRepository(http(), Locator.get(FeedbackUrl), errors()),
    );
  }

  /** The per-host connection limit every HTTP client made afterwards goes through. */
  static installHttpOverrides(overrides: CustomHttpOverrides = new CustomHttpOverrides()): void {
    Locator.registry.registerSingleton(CustomHttpOverrides, overrides);
  }

  /** The persisted-state store for controllers (built in the temporary directory). */
  static installHydratedStorage(storage: BoxHydratedStorage): void {
    Locator.registry.registerSingleton(BoxTokens.hydratedStorage, storage);
  }
}

/**
 * Sets up the box store in the documents directory; no box is opened here. `files` is the
 * platform's byte-file adapter.
 */
export async function initiateHive(directories: Directories, files: ByteFiles): Promise<BoxStore> {
  return new BoxStore(files, await directories.documents());
}
