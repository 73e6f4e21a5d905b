import { Token } from '../core/dependency_registry';
import type { AppExit } from '../platform/app_exit/app_exit';
import type { AppLinks } from '../platform/app_links/app_links';
import type { ByteFiles } from '../platform/byte_files/byte_files';
import type { AndroidDeviceInfo, DevicePlatform } from '../platform/device_info/device_info';
import type { Directories } from '../platform/directories/directories';
import type { DeviceLocale } from '../platform/locale/device_locale';
import type { MessagingService } from '../platform/messaging/messaging_service';
import type { NetworkStatus } from '../platform/network_status/network_status';
import type { PackageInfo } from '../platform/package_info/package_info';
import type { PictureCacheStore } from '../platform/picture_cache/picture_cache_store';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import type { SecureStore } from '../platform/secure_store/secure_store';
import type { ShareSheet } from '../platform/share_sheet/share_sheet';
import type { SignInClients } from '../platform/sign_in/sign_in_port';
import type { SpeechEngine } from '../platform/speech/speech_engine';
import type { UrlOpener } from '../platform/url_opener/url_opener';
import type { ViewCapture } from '../platform/view_capture/view_capture';

/** Registry keys of the platform values, which have no class of their own. */
export const PlatformTokens = {
  preferences: new Token<PreferencesStore>('PreferencesStore'),
  packageInfo: new Token<PackageInfo>('PackageInfo'),
  androidDeviceInfo: new Token<AndroidDeviceInfo>('AndroidDeviceInfo'),
  devicePlatform: new Token<DevicePlatform>('DevicePlatform'),
  secureStore: new Token<SecureStore>('SecureStore'),
  text: new Token<string | null>('String'),
  directories: new Token<Directories>('Directories'),
  byteFiles: new Token<ByteFiles>('ByteFiles'),
  // Opens the picture store of a cache key.
  pictureCacheStores: new Token<(cacheKey: string) => PictureCacheStore>('PictureCacheStores'),
  messaging: new Token<MessagingService>('MessagingService'),
  viewCapture: new Token<ViewCapture>('ViewCapture'),
  networkStatus: new Token<NetworkStatus>('NetworkStatus'),
  shareSheet: new Token<ShareSheet>('ShareSheet'),
  signInClients: new Token<SignInClients>('SignInClients'),
  urlOpener: new Token<UrlOpener>('UrlOpener'),
  exitApp: new Token<AppExit>('AppExit'),
  appLinks: new Token<AppLinks>('AppLinks'),
  speechEngine: new Token<SpeechEngine>('SpeechEngine'),
  deviceLocale: new Token<DeviceLocale>('DeviceLocale'),
} as const;
