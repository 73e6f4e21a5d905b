/*
 * Wires the program together: platform values, storage, network clients and repositories are
 * registered in one static registry and built from one another on lookup. Start-up calls
 * `initiateHive` first, then `initializeDependencies`; `initializeUserBasedDependencies` follows
 * once a user id is known, since it needs the store that `initiateHive` registered. Repositories
 * pull their data sources from the registry inside their factories, so a lookup builds the chain
 * below it. The box-backed data sources get a getter instead of a box, because the boxes come with
 * a reader and are replaced for the next one. The HTTP layer is fed through static members
 * instead.
 */
import { BoxStore } from './core/box/box_store';
import { BoxTokens, type StoredReactionRecord } from './core/box/box_tokens';
import { DependencyRegistry, type RegistryKey } from './core/dependency_registry';
import { CustomDioHttp } from './core/network/custom_dio_http';
import { URL } from './core/network/url';
import { LocalJwtTokenPreference } from './data_source/local_data_source/local_jwt_refresh_token';
import { LocalOfflineReader } from './data_source/local_data_source/local_offline_reader';
import { LocalReactionDB } from './data_source/local_data_source/local_reaction_db';
import {
  LocalSavedNewsDB,
  type SavedNewsRecord,
} from './data_source/local_data_source/local_saved_news_db';
import { LocalSeenListDB } from './data_source/local_data_source/local_seen_list_db';
import { LocalSettingsPreference } from './data_source/local_data_source/local_settings_pref';
import { RemoteAuthAPI } from './data_source/remote_data_source/api/remote_auth_api';
import { RemoteCountriesAPI } from './data_source/remote_data_source/api/remote_countries_api';
import { RemoteNewsAPI } from './data_source/remote_data_source/api/remote_news_api';
import { RemoteNewsCategoriesAPI } from './data_source/remote_data_source/api/remote_news_categories_api';
import { RemoteStatesAPI } from './data_source/remote_data_source/api/remote_states_api';
import { RemoteUserDetailsAPI } from './data_source/remote_data_source/api/remote_user_details_api';
import type { ByteFiles } from './platform/byte_files/byte_files';
import type { Directories } from './platform/directories/directories';
import type { PlatformServices } from './platform/platform_services';
import { PlatformTokens } from './platform/tokens';
import { AuthRepository } from './repository/auth_repository';
import { CountriesRepository } from './repository/countries_repository';
import { NewsCategoriesRepository } from './repository/news_categories_repository';
import { NewsRepository } from './repository/news_repository';
import { NotificationRepository } from './repository/notification_repository';
import { ReactionRepository } from './repository/reaction_repository';
import { SavedNewsRepository } from './repository/saved_news_repository';
import { SeenListRepository } from './repository/seen_list_repository';
import { SessionRefusals } from './repository/session_refusals';
import { SettingsRepository } from './repository/settings_repository';
import { StatesRepository } from './repository/states_repository';
import { UserDetailsRepository } from './repository/user_details_repository';
import { PreCacheImage } from './service/news_service/pre_cache_image';
import { NewsEventsService } from './service/remote_events/news_events_service';

/** Instance names of the registry's named entries. */
export const RegistryNames = {
  carrierName: 'CarrierName',
  reactionBox: 'ReactionHiveBox',
  seenListBox: 'SeenListHiveBox',
  savedNewsBox: 'SavedNewsHiveBox',
} as const;

/**
 * The process-wide dependency registry. Start-up fills it once; the per-reader boxes are
 * replaced at every sign-in. Objects are built at their first lookup, in the factories below.
 */
export class Locator {
  /**
   * Static, so callers share one set of entries; tests empty it with `reset()` between runs.
   */
  static readonly registry = new DependencyRegistry();

  /**
   * `name` tells apart entries registered under the same key; looking up something that was not
   * registered throws.
   */
  static get<T>(key: RegistryKey<T>, name?: string): T {
    return Locator.registry.get(key, name);
  }

  /** Not a registry entry: its users each make one, on the registry's stores. */
  static createAuthRepository(): AuthRepository {
    // The token preference and `SessionRefusals` are registry singletons, so separate repositories
    // work on the same objects, while the API client and the offline reader are made anew. The
    // lookups run on each call, which means `initializeDependencies` must have made its
    // registrations first.
    return new AuthRepository(
      new RemoteAuthAPI(),
      Locator.get(LocalJwtTokenPreference),
      Locator.get(PlatformTokens.packageInfo),
      Locator.get(PlatformTokens.devicePlatform),
      new LocalOfflineReader(Locator.get(PlatformTokens.secureStore)),
      Locator.get(SessionRefusals),
    );
  }

  /**
   * Opens the signed-in reader's reaction and seen-list boxes and (re)registers them. A box
   * of the previous reader is unregistered but left open.
   */
  static async initializeUserBasedDependencies(userId: string): Promise<void> {
    const r = Locator.registry;
    // Looked up before anything is unregistered, so a missing store fails the call with the old
    // entries still in place.
    const store = Locator.get(BoxStore);
    // At the first sign-in there is nothing to remove; at a later one the old entry goes before
    // the wait below, so a lookup during the opening does not find the previous reader's
    // reactions.
    if (r.isRegistered(BoxTokens.reactionBox, RegistryNames.reactionBox)) {
      r.unregister(BoxTokens.reactionBox, RegistryNames.reactionBox);
    }
    const reactions = await store.openBox<StoredReactionRecord>(
      LocalReactionDB.getReactionIdListKeyBasedOnUser(userId),
    );
    // The box is already open, and the factory just hands it over. `LocalReactionDB` reaches it
    // through its getter by the same token and name, so both must match here.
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
    // Reached through the getter given to `LocalSavedNewsDB`, so that object can stay registered
    // while the box behind it changes.
    r.registerLazySingleton(BoxTokens.savedNewsBox, () => savedNews, RegistryNames.savedNewsBox);
  }

  /**
   * Waits for the platform values in turn, then registers the remaining factories without a
   * further wait. If a platform read rejects, the method ends there, and entries registered up to
   * that point remain.
   */
  static async initializeDependencies(platform: PlatformServices): Promise<void> {
    const r = Locator.registry;
    // 1–5: platform values, each waited for before it is registered.
    const preferences = await platform.openPreferences();
    r.registerLazySingleton(PlatformTokens.preferences, () => preferences);
    // The last registered messaging token is kept there.
    NotificationRepository.setPreferences(preferences);
    // Kept in a local constant as well, since the version is needed again for the HTTP layer
    // below.
    const packageInfo = await platform.readPackageInfo();
    r.registerLazySingleton(PlatformTokens.packageInfo, () => packageInfo);
    const device = await platform.readDeviceInfo();
    // Not an entry of its own in the start-up table: the auth repository's version check needs it.
    r.registerSingleton(PlatformTokens.devicePlatform, device.platform);
    // On iOS and the web no entry is made, so a lookup there throws; `isRegistered` tells the
    // cases apart beforehand.
    if (device.platform === 'android' && device.android) {
      // A constant keeps the non-null type inside the factory, which runs later.
      const android = device.android;
      r.registerLazySingleton(PlatformTokens.androidDeviceInfo, () => android);
    }
    // Creation of the store is put off to the first lookup, and that one instance then serves the
    // token preference and the offline reader alike.
    r.registerLazySingleton(PlatformTokens.secureStore, () => platform.createSecureStore());
    const carrierName = await platform.readCarrierName();
    // Registered even when the name is null, as without a SIM, so a lookup gives null instead of
    // failing. The token covers plain text in general, hence the instance name.
    r.registerSingleton(PlatformTokens.text, carrierName, RegistryNames.carrierName);
    r.registerLazySingleton(PlatformTokens.directories, () => platform.directories);
    // The HTTP layer gets its start-up values here; it never looks into the registry itself,
    // and renews a near-expiry access token through the auth repository.
    // Refusals of the HTTP layer's own renewals reach the session's controller through it.
    r.registerLazySingleton(SessionRefusals, () => new SessionRefusals());
    URL.setCarrierName(carrierName);
    CustomDioHttp.appVersion = packageInfo.version;
    // Stored as a function, so nothing is looked up yet: `LocalJwtTokenPreference` is registered
    // further down. Each renewal makes its own auth repository.
    CustomDioHttp.tokenRefresher = () =>
      Locator.createAuthRepository().fetchUserDetails_JwtWithRefreshToken();

    // 6–24 in table order; nothing is built here.
    // 6
    r.registerLazySingleton(
      LocalSeenListDB,
      () =>
        new LocalSeenListDB(() => Locator.get(BoxTokens.seenListBox, RegistryNames.seenListBox)),
    );
    // 7
    r.registerLazySingleton(
      LocalSettingsPreference,
      () => new LocalSettingsPreference(Locator.get(PlatformTokens.preferences)),
    );
    // 8
    r.registerLazySingleton(
      LocalReactionDB,
      () =>
        new LocalReactionDB(() => Locator.get(BoxTokens.reactionBox, RegistryNames.reactionBox)),
    );
    // 9
    r.registerLazySingleton(
      LocalJwtTokenPreference,
      () => new LocalJwtTokenPreference(Locator.get(PlatformTokens.secureStore)),
    );
    // 10
    r.registerLazySingleton(PreCacheImage, () => new PreCacheImage());
    // 11
    r.registerLazySingleton(RemoteNewsAPI, () => new RemoteNewsAPI());
    // 12
    r.registerLazySingleton(RemoteStatesAPI, () => new RemoteStatesAPI());
    // 13
    r.registerLazySingleton(NewsEventsService, () => new NewsEventsService());
    // 14
    r.registerLazySingleton(RemoteCountriesAPI, () => new RemoteCountriesAPI());
    // 15
    r.registerLazySingleton(RemoteUserDetailsAPI, () => new RemoteUserDetailsAPI());
    // 16
    r.registerLazySingleton(RemoteNewsCategoriesAPI, () => new RemoteNewsCategoriesAPI());
    // 17
    r.registerLazySingleton(
      SeenListRepository,
      () => new SeenListRepository(Locator.get(LocalSeenListDB)),
    );
    // 18
    r.registerLazySingleton(
      UserDetailsRepository,
      () => new UserDetailsRepository(Locator.get(RemoteUserDetailsAPI)),
    );
    // 19
    r.registerLazySingleton(
      SettingsRepository,
      () => new SettingsRepository(Locator.get(LocalSettingsPreference)),
    );
    // 20
    r.registerLazySingleton(
      ReactionRepository,
      () => new ReactionRepository(Locator.get(LocalReactionDB), Locator.get(NewsEventsService)),
    );
    // 21
    r.registerLazySingleton(
      NewsRepository,
      () =>
        new NewsRepository(
          Locator.get(RemoteNewsAPI),
          Locator.get(SettingsRepository),
          Locator.get(PlatformTokens.preferences),
        ),
    );
    // 22
    r.registerLazySingleton(
      NewsCategoriesRepository,
      () => new NewsCategoriesRepository(Locator.get(RemoteNewsCategoriesAPI)),
    );
    // 23
    r.registerLazySingleton(
      CountriesRepository,
      () => new CountriesRepository(Locator.get(RemoteCountriesAPI)),
    );
    // 24
    r.registerLazySingleton(
      StatesRepository,
      () => new StatesRepository(Locator.get(RemoteStatesAPI)),
    );
    // Reading offline: the last cards shown, in the reader's own box.
    r.registerLazySingleton(
      LocalSavedNewsDB,
      () =>
        new LocalSavedNewsDB(() => Locator.get(BoxTokens.savedNewsBox, RegistryNames.savedNewsBox)),
    );
    // Looking this up builds `LocalSavedNewsDB` too, if it does not exist yet, but finding the box
    // itself is left to the getter.
    r.registerLazySingleton(
      SavedNewsRepository,
      () => new SavedNewsRepository(Locator.get(LocalSavedNewsDB)),
    );
  }
}

/**
 * Sets up the box store in the documents directory and registers it; no box is opened here.
 * `files` is the platform's byte-file adapter.
 */
export async function initiateHive(directories: Directories, files: ByteFiles): Promise<BoxStore> {
  // If the documents directory cannot be had, the rejection passes to the caller and nothing is
  // registered.
  const store = new BoxStore(files, await directories.documents());
  // Has to happen before `initializeUserBasedDependencies`, whose first lookup is this store.
  Locator.registry.registerSingleton(BoxStore, store);
  return store;
}
