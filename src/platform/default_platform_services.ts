import { platformAppLinks } from './app_links/platform_app_links';
import { platformAppExit } from './app_exit/platform_app_exit';
import { platformByteFiles } from './byte_files/platform_byte_files';
import { readCarrierName } from './carrier/read_carrier_name';
import { readDeviceInfo } from './device_info/read_device_info';
import { platformDirectories } from './directories/platform_directories';
import { createErrorReporter } from './error_report/create_error_reporter';
import { userAgentHeader } from './http_headers/user_agent_header';
import { createMessagingService } from './messaging/create_messaging_service';
import { initializeMessagingCore } from './messaging/initialize_messaging_core';
import { platformNetworkStatus } from './network_status/platform_network_status';
import { installOfflineShell } from './offline_shell/install_offline_shell';
import { readPackageInfo } from './package_info/read_package_info';
import { openPictureCacheStore } from './picture_cache/open_picture_cache_store';
import type { PlatformServices } from './platform_services';
import { openPreferencesStore } from './preferences/open_preferences_store';
import { createSecureStore } from './secure_store/create_secure_store';
import { createShareSheet } from './share_sheet/platform_share_sheet';
import { createSignInClients } from './sign_in/sign_in_clients';
import { createSpeechEngine } from './speech/create_speech_engine';
import { platformSystemChrome } from './system_chrome/platform_system_chrome';
import { platformUrlOpener } from './url_opener/platform_url_opener';
import { platformViewCapture } from './view_capture/platform_view_capture';

/**
 * The running platform's services: the bundler resolves each import to its adapter. The only
 * place outside `src/platform/` that reaches the adapters.
 */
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
    platformHeaders: userAgentHeader,
    createMessagingService,
    openPictureCacheStore,
    viewCapture: platformViewCapture,
    networkStatus: platformNetworkStatus,
    urlOpener: platformUrlOpener,
    exitApp: platformAppExit,
    createSpeechEngine,
    installOfflineShell,
    createShareSheet,
    createSignInClients,
  };
}
