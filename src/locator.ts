import { DependencyRegistry, type RegistryKey } from './core/dependency_registry';
import { LocalJwtTokenPreference } from './data_source/local_data_source/local_jwt_refresh_token';
import { LocalSettingsPreference } from './data_source/local_data_source/local_settings_pref';
import type { PlatformServices } from './platform/platform_services';
import { PlatformTokens } from './platform/tokens';
import { SettingsRepository } from './repository/settings_repository';

/** Instance names of the registry's named entries. */
export const RegistryNames = {
  carrierName: 'CarrierName',
  reactionBox: 'ReactionHiveBox',
  seenListBox: 'SeenListHiveBox',
} as const;

/**
 * The process-wide dependency registry. Start-up fills it once; the per-reader boxes are
 * replaced at every sign-in. Objects are built at their first lookup, in the factories below.
 */
export class Locator {
  static readonly registry = new DependencyRegistry();

  static get<T>(key: RegistryKey<T>, name?: string): T {
    return Locator.registry.get(key, name);
  }

  static async initializeDependencies(platform: PlatformServices): Promise<void> {
    const r = Locator.registry;
    // 1–5: platform values, each waited for before it is registered.
    const preferences = await platform.openPreferences();
    r.registerLazySingleton(PlatformTokens.preferences, () => preferences);
    const packageInfo = await platform.readPackageInfo();
    r.registerLazySingleton(PlatformTokens.packageInfo, () => packageInfo);
    const device = await platform.readDeviceInfo();
    if (device.platform === 'android' && device.android) {
      const android = device.android;
      r.registerLazySingleton(PlatformTokens.androidDeviceInfo, () => android);
    }
    r.registerLazySingleton(PlatformTokens.secureStore, () => platform.createSecureStore());
    const carrierName = await platform.readCarrierName();
    r.registerSingleton(PlatformTokens.text, carrierName, RegistryNames.carrierName);
    r.registerLazySingleton(PlatformTokens.directories, () => platform.directories);

    // 6–24 in table order; nothing is built here.
    // 7
    r.registerLazySingleton(
      LocalSettingsPreference,
      () => new LocalSettingsPreference(Locator.get(PlatformTokens.preferences)),
    );
    // 9
    r.registerLazySingleton(
      LocalJwtTokenPreference,
      () => new LocalJwtTokenPreference(Locator.get(PlatformTokens.secureStore)),
    );
    // 19
    r.registerLazySingleton(
      SettingsRepository,
      () => new SettingsRepository(Locator.get(LocalSettingsPreference)),
    );
  }
}
