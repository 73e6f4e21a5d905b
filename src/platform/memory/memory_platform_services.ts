import { MemoryAppLinks } from '../app_links/memory_app_links';
import { MemoryByteFiles } from '../byte_files/memory_byte_files';
import type { DeviceInfo } from '../device_info/device_info';
import { MemoryErrorReporter } from '../error_report/memory_error_reporter';
import type { PackageInfo } from '../package_info/package_info';
import type { PlatformServices } from '../platform_services';
import { MemoryPreferencesStore } from '../preferences/memory_preferences_store';
import { MemorySecureStore } from '../secure_store/memory_secure_store';

export interface MemoryPlatformOptions {
  readonly device?: DeviceInfo;
  readonly carrierName?: string | null;
  readonly packageInfo?: Partial<PackageInfo>;
  readonly documents?: string;
  readonly temporary?: string;
  /** The link the app is started with. */
  readonly startLink?: string | null;
}

/** A whole platform in memory, for tests of start-up and of code that looks things up. */
export function memoryPlatformServices(options: MemoryPlatformOptions = {}): PlatformServices & {
  readonly preferences: MemoryPreferencesStore;
  readonly secureStore: MemorySecureStore;
  readonly errorReporter: MemoryErrorReporter;
  readonly byteFiles: MemoryByteFiles;
  readonly platformCalls: string[];
  readonly appLinks: MemoryAppLinks;
} {
  const preferences = new MemoryPreferencesStore();
  const secureStore = new MemorySecureStore();
  const errorReporter = new MemoryErrorReporter();
  const platformCalls: string[] = [];
  const byteFiles = new MemoryByteFiles();
  return {
    appLinks: new MemoryAppLinks(options.startLink ?? null),
    byteFiles,
    initializeMessagingCore: async () => void platformCalls.push('initializeMessagingCore'),
    preferences,
    secureStore,
    errorReporter,
    platformCalls,
    openPreferences: async () => preferences,
    createSecureStore: () => secureStore,
    readPackageInfo: async () => ({
      appName: 'Zarvo News',
      packageName: 'com.zarvo.news',
      version: '1.0.0',
      buildNumber: '1',
      ...options.packageInfo,
    }),
    readDeviceInfo: async () => options.device ?? { platform: 'ios', android: null },
    readCarrierName: async () => options.carrierName ?? null,
    directories: {
      documents: async () => options.documents ?? '/memory/documents',
      temporary: async () => options.temporary ?? '/memory/temporary',
    },
    systemChrome: {
      lockPortrait: async () => void platformCalls.push('lockPortrait'),
      setBlackSystemBars: async () => void platformCalls.push('setBlackSystemBars'),
    },
  };
}
