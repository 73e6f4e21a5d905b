import { Token } from '../core/dependency_registry';
import type { AndroidDeviceInfo, DevicePlatform } from './device_info/device_info';
import type { Directories } from './directories/directories';
import type { PackageInfo } from './package_info/package_info';
import type { PreferencesStore } from './preferences/preferences_store';
import type { SecureStore } from './secure_store/secure_store';

/** Registry keys of the platform values, which have no class of their own. */
export const PlatformTokens = {
  preferences: new Token<PreferencesStore>('PreferencesStore'),
  packageInfo: new Token<PackageInfo>('PackageInfo'),
  androidDeviceInfo: new Token<AndroidDeviceInfo>('AndroidDeviceInfo'),
  devicePlatform: new Token<DevicePlatform>('DevicePlatform'),
  secureStore: new Token<SecureStore>('SecureStore'),
  text: new Token<string | null>('String'),
  directories: new Token<Directories>('Directories'),
} as const;
