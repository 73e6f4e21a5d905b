/*
 * Gathers the platform's implementations into one PlatformServices object, so that the rest of the
 * app can receive its services instead of importing them. The imports name the plain modules, and
 * the choice between siblings is settled before this code runs, so nothing here tests for a
 * platform. A sibling therefore has to export the same name with a compatible shape as the plain
 * file, or the object built here breaks on that platform alone.
 */
import { platformAppExit } from './app_exit/platform_app_exit';
import { platformAppLinks } from './app_links/platform_app_links';
import { platformByteFiles } from './byte_files/platform_byte_files';
import { platformCarrierName } from './carrier/platform_carrier_name';
import { platformDeviceInfo } from './device_info/platform_device_info';
import { platformDirectories } from './directories/platform_directories';
import { platformErrorReporter } from './error_report/platform_error_reporter';
import { platformDeviceLocale } from './locale/platform_device_locale';
import { platformUserAgentHeader } from './http_headers/platform_user_agent_header';
import { platformMessagingCore } from './messaging/platform_messaging_core';
import { platformMessagingService } from './messaging/platform_messaging_service';
import { platformNetworkStatus } from './network_status/platform_network_status';
import { platformOfflineShell } from './offline_shell/platform_offline_shell';
import { platformPackageInfo } from './package_info/platform_package_info';
import { platformPictureCacheStore } from './picture_cache/platform_picture_cache_store';
import type { PlatformServices } from './platform_services';
import { platformPreferencesStore } from './preferences/platform_preferences_store';
import { platformSecureStore } from './secure_store/platform_secure_store';
import { platformShareSheet } from './share_sheet/platform_share_sheet';
import { platformSignInClients } from './sign_in/platform_sign_in_clients';
import { platformSpeechEngine } from './speech/platform_speech_engine';
import { platformSystemChrome } from './system_chrome/platform_system_chrome';
import { platformUrlOpener } from './url_opener/platform_url_opener';
import { platformViewCapture } from './view_capture/platform_view_capture';

/**
 * The running platform's services. Each port has one resolver, `<port>/platform_<name>` with a
 * sibling per platform (`.native`, `.web`, `.ios`, `.android`; the plain file is Node's); the
 * bundler picks the sibling, and this is the only file outside `src/platform/` that imports one.
 */
export function defaultPlatformServices(): PlatformServices {
  // The error reporter and the device locale are called here, so their work runs on each call of
  // this function, and a throw from either leaves the caller with no services at all. The other
  // entries are passed on as imported: readDeviceInfo and readCarrierName do nothing until someone
  // calls them, while byteFiles and directories are objects made at module load, so a second call
  // wraps the same ones again.
  return {
    initializeMessagingCore: platformMessagingCore,
    openPreferences: platformPreferencesStore,
    createSecureStore: platformSecureStore,
    readPackageInfo: platformPackageInfo,
    readDeviceInfo: platformDeviceInfo,
    readCarrierName: platformCarrierName,
    directories: platformDirectories,
    byteFiles: platformByteFiles,
    systemChrome: platformSystemChrome,
    errorReporter: platformErrorReporter(),
    platformHeaders: platformUserAgentHeader,
    createMessagingService: platformMessagingService,
    openPictureCacheStore: platformPictureCacheStore,
    viewCapture: platformViewCapture,
    networkStatus: platformNetworkStatus,
    urlOpener: platformUrlOpener,
    exitApp: platformAppExit,
    appLinks: platformAppLinks,
    createSpeechEngine: platformSpeechEngine,
    deviceLocale: platformDeviceLocale(),
    installOfflineShell: platformOfflineShell,
    createShareSheet: platformShareSheet,
    createSignInClients: platformSignInClients,
  };
}
