import type { AppLinks } from './app_links/app_links';
import type { ByteFiles } from './byte_files/byte_files';
import type { CarrierNameReader } from './carrier/carrier_name';
import type { DeviceInfo } from './device_info/device_info';
import type { Directories } from './directories/directories';
import type { ErrorReporter } from './error_report/error_reporter';
import type { PackageInfo } from './package_info/package_info';
import type { PreferencesStore } from './preferences/preferences_store';
import type { SecureStore } from './secure_store/secure_store';
import type { SystemChrome } from './system_chrome/system_chrome';

/** Every platform service start-up needs, so tests and scripts can hand in their own. */
export interface PlatformServices {
  readonly initializeMessagingCore: () => Promise<void>;
  readonly openPreferences: () => Promise<PreferencesStore>;
  readonly createSecureStore: () => SecureStore;
  readonly readPackageInfo: () => Promise<PackageInfo>;
  readonly readDeviceInfo: () => Promise<DeviceInfo>;
  readonly readCarrierName: CarrierNameReader;
  readonly directories: Directories;
  readonly byteFiles: ByteFiles;
  readonly systemChrome: SystemChrome;
  readonly errorReporter: ErrorReporter;
  readonly appLinks: AppLinks;
}
