import { platformAppLinks } from './app_links/platform_app_links';
import { platformByteFiles } from './byte_files/platform_byte_files';
import { readCarrierName } from './carrier/read_carrier_name';
import { readDeviceInfo } from './device_info/read_device_info';
import { platformDirectories } from './directories/platform_directories';
import { createErrorReporter } from './error_report/create_error_reporter';
import { initializeMessagingCore } from './messaging/initialize_messaging_core';
import { readPackageInfo } from './package_info/read_package_info';
import type { PlatformServices } from './platform_services';
import { openPreferencesStore } from './preferences/open_preferences_store';
import { createSecureStore } from './secure_store/create_secure_store';
import { platformSystemChrome } from './system_chrome/platform_system_chrome';

/** The running platform's services: the bundler resolves each import to its adapter. */
export function defaultPlatformServices(): PlatformServices {
  return {
    initializeMessagingCore,
    openPreferences: openPreferencesStore,
    createSecureStore,
    readPackageInfo,
    readDeviceInfo,
    readCarrierName,
    directories: platformDirectories,
    byteFiles: platformByteFiles,
    systemChrome: platformSystemChrome,
    errorReporter: createErrorReporter(),
    appLinks: platformAppLinks,
  };
}
