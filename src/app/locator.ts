import type { BoxHydratedStorage } from '../core/box/box_hydrated_storage';
import { BoxStore } from '../core/box/box_store';
import { BoxTokens } from '../core/box/box_tokens';
import { DependencyRegistry, type RegistryKey } from '../core/dependency_registry';
import { CustomDioHttp, type HttpTimeouts } from '../core/network/custom_dio_http';
import { CustomHttpOverrides } from '../core/network/custom_http_overrides';
import { IdentityEmulatorURL } from '../core/network/identity_emulator_url';
import { ListURL } from '../core/network/list_url';
import { NewsURL } from '../core/network/news_url';
import { NotificationURL } from '../core/network/notification_url';
import { type ServiceHosts, URL } from '../core/network/url';
import { UserDetailsURL } from '../core/network/user_details_url';
import { UserDetails_JWT_URL } from '../core/network/user_details_jwt_url';
import { LocalGuestUpgradeSession } from '../data_source/local_data_source/local_guest_upgrade_session';
import { LocalJwtTokenPreference } from '../data_source/local_data_source/local_jwt_refresh_token';
import { ReaderBoxNames } from '../data_source/local_data_source/reader_box_names';
import { LocalOfflineReader } from '../data_source/local_data_source/local_offline_reader';
import { LocalSettingsPreference } from '../data_source/local_data_source/local_settings_pref';
import { RemoteAuthAPI } from '../data_source/remote_data_source/api/remote_auth_api';
import { RemoteCountriesAPI } from '../data_source/remote_data_source/api/remote_countries_api';
import { RemoteIdentityEmulatorAPI } from '../data_source/remote_data_source/api/remote_identity_emulator_api';
import { RemoteNotificationApi } from '../data_source/remote_data_source/api/remote_notification_api';
import { RemoteStatesAPI } from '../data_source/remote_data_source/api/remote_states_api';
import { RemoteUserDetailsAPI } from '../data_source/remote_data_source/api/remote_user_details_api';
import type { ByteFiles } from '../platform/byte_files/byte_files';
import type { Directories } from '../platform/directories/directories';
import type { PlatformServices } from '../platform/platform_services';
import type * as ReaderDependenciesFile from './reader_dependencies';
import { PlatformTokens } from './platform_tokens';
import { ReaderTokens } from './reader_tokens';
import { RegistryNames } from './registry_names';
import { AuthRepository } from '../repository/auth_repository';
import { CountriesRepository } from '../repository/countries_repository';
import { NotificationRepository } from '../repository/notification_repository';
import { SessionRefusals } from '../repository/session_refusals';
import { SettingsRepository } from '../repository/settings_repository';
import { StatesRepository } from '../repository/states_repository';
import { UserDetailsRepository } from '../repository/user_details_repository';
import { AuthProviders } from '../service/auth_service/auth_providers';
import { LaunchLink } from '../service/card_links/launch_link';
import { SentrySetup } from '../service/sentry';

type ReaderDependencies = typeof ReaderDependenciesFile;

/** Where the app's services are and how it times them; the build settings by default. */
export interface NetworkSettings {
  readonly hosts?: ServiceHosts;
  /** Milliseconds since the epoch, for the access token's expiry. */
  readonly now?: () => number;
  readonly timeouts?: HttpTimeouts;
}

/**
 * The process-wide dependency registry, the one way to the app's services: start-up fills it,
 * the per-reader boxes are replaced at every sign-in. Objects are built at their first lookup,
 * in the factories below, and every constructor is handed what it uses.
 */
export class Locator {
  static readonly registry = new DependencyRegistry();
  // The signed-in reader's entries: their file, loading and once in.
  private static readerFile: Promise<ReaderDependencies> | null = null;
  private static loadedReader: ReaderDependencies | null = null;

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
   * The entries only a signed-in reader uses (the feed and its lists, the reader's boxes,
   * pictures, reading events) come in a later file, loaded at the first call here and
   * registered once per start; the signed-in pages' first load brings them.
   */
  static async readerDependencies(): Promise<ReaderDependencies> {
    Locator.readerFile ??= import('./reader_dependencies').catch((error: unknown) => {
      Locator.readerFile = null;
      throw error;
    });
    const reader = await Locator.readerFile;
    Locator.loadedReader = reader;
    Locator.registerReaderEntries(reader);
    return reader;
  }

  // Once per start: a start empties the registry.
  private static registerReaderEntries(reader: ReaderDependencies): void {
    if (!Locator.registry.isRegistered(ReaderTokens.newsFetchParams)) {
      reader.registerReaderDependencies(Locator.registry);
    }
  }

  /**
   * Opens the signed-in reader's reaction, seen-list and saved-card boxes and (re)registers
   * them, then sends the reader's actions still in the outbox box.
   */
  static async initializeUserBasedDependencies(userId: string): Promise<void> {
    await (await Locator.readerDependencies()).openReaderBoxes(Locator.registry, userId);
  }

  /** Sends what `userId` did that the statistics service has not had yet, on the session now. */
  static async sendPendingActionsOf(userId: string): Promise<void> {
    await (await Locator.readerDependencies()).sendPendingActionsOf(Locator.registry, userId);
  }

  /** Copies a guest's bookmarks, likes, dislikes and seen lists into the account's boxes. */
  static async carryGuestData(guestUserId: string, accountUserId: string): Promise<void> {
    const reader = await Locator.readerDependencies();
    await reader.carryGuestData(Locator.registry, guestUserId, accountUserId);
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
    await Locator.get(BoxStore).deleteBox(ReaderBoxNames.savedNews(userId));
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
    r.registerLazySingleton(
      PlatformTokens.pictureCacheStores,
      () => platform.openPictureCacheStore,
    );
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
      LocalSettingsPreference,
      () => new LocalSettingsPreference(Locator.get(PlatformTokens.preferences)),
    );
    r.registerLazySingleton(
      LocalJwtTokenPreference,
      () => new LocalJwtTokenPreference(Locator.get(PlatformTokens.secureStore)),
    );

    // Remote data sources: one class per service area, each on the shared client.
    const http = (): CustomDioHttp => Locator.get(CustomDioHttp);
    r.registerLazySingleton(
      RemoteAuthAPI,
      () => new RemoteAuthAPI(http(), Locator.get(UserDetails_JWT_URL)),
    );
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

    // The sign-in providers.
    r.registerLazySingleton(
      AuthProviders,
      () => new AuthProviders(Locator.get(PlatformTokens.signInClients)),
    );

    // Repositories: what the controllers ask for.
    const errors = (): SentrySetup => Locator.get(SentrySetup);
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
      CountriesRepository,
      () => new CountriesRepository(Locator.get(RemoteCountriesAPI), errors()),
    );
    r.registerLazySingleton(
      StatesRepository,
      () => new StatesRepository(Locator.get(RemoteStatesAPI), errors()),
    );
    r.registerLazySingleton(LaunchLink, () => new LaunchLink(Locator.get(NotificationRepository)));

    // A second start meets the reader's entries again if their file came in before.
    if (Locator.loadedReader) Locator.registerReaderEntries(Locator.loadedReader);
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
