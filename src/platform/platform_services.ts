/*
 * Lists the platform services purely as types, so importing it loads none of their
 * implementations. Some members are ready objects, while others are functions that open, create or
 * read something when called and take the options or key it needs. A caller that wants to share
 * one created instance has to keep the result, because nothing in these types promises the same
 * object on a second call.
 */
import type { AppLinks } from './app_links/app_links';
import type { AppExit } from './app_exit/app_exit';
import type { ByteFiles } from './byte_files/byte_files';
import type { CarrierNameReader } from './carrier/carrier_name';
import type { DeviceInfo } from './device_info/device_info';
import type { Directories } from './directories/directories';
import type { ErrorReporter } from './error_report/error_reporter';
import type { DeviceLocale } from './locale/device_locale';
import type { PlatformHeaders } from './http_headers/http_headers';
import type { MessagingOptions, MessagingService } from './messaging/messaging_service';
import type { NetworkStatus } from './network_status/network_status';
import type { PackageInfo } from './package_info/package_info';
import type { PictureCacheStore } from './picture_cache/picture_cache_store';
import type { PreferencesStore } from './preferences/preferences_store';
import type { SecureStore } from './secure_store/secure_store';
import type { ShareSheet } from './share_sheet/share_sheet';
import type { SignInClients, TestCredentialIssuer } from './sign_in/sign_in_port';
import type { SpeechEngine } from './speech/speech_engine';
import type { SystemChrome } from './system_chrome/system_chrome';
import type { UrlOpener } from './url_opener/url_opener';
import type { ViewCapture } from './view_capture/view_capture';
import type { OfflineShellOptions } from './offline_shell/offline_shell_options';

/**
 * Every platform service the app uses, handed to `main`; the registry passes each on to the
 * code that needs it, so tests and scripts can hand in their own.
 */
export interface PlatformServices {
  readonly initializeMessagingCore: () => Promise<void>;
  /**
   * Comes as a promise because stored values have to be loaded first; the reads of a store such as
   * `CachedPreferencesStore` are then synchronous.
   */
  readonly openPreferences: () => Promise<PreferencesStore>;
  readonly createSecureStore: () => SecureStore;
  /**
   * Values may be fallbacks, such as version `0.0.0` where neither the platform nor the config
   * gives one.
   */
  readonly readPackageInfo: () => Promise<PackageInfo>;
  readonly readDeviceInfo: () => Promise<DeviceInfo>;
  readonly readCarrierName: CarrierNameReader;
  readonly directories: Directories;
  readonly byteFiles: ByteFiles;
  readonly systemChrome: SystemChrome;
  readonly errorReporter: ErrorReporter;
  readonly appLinks: AppLinks;
  readonly platformHeaders: PlatformHeaders;
  /**
   * The development channel takes its accounts base URL from the options; the Firebase service on
   * the phone ignores them.
   */
  readonly createMessagingService: (options: MessagingOptions) => MessagingService;
  /**
   * `cacheKey` names the place: a folder on the phone and under Node, a named cache in the
   * browser. Stores opened with the same key work on the same pictures.
   */
  readonly openPictureCacheStore: (cacheKey: string) => PictureCacheStore;
  readonly viewCapture: ViewCapture;
  /**
   * Under Node this reports online at all times and never calls a listener.
   */
  readonly networkStatus: NetworkStatus;
  readonly urlOpener: UrlOpener;
  readonly exitApp: AppExit;
  readonly createSpeechEngine: () => SpeechEngine;
  readonly deviceLocale: DeviceLocale;
  /** The web build keeps its own files for a start without network; elsewhere nothing. */
  readonly installOfflineShell: (options: OfflineShellOptions) => Promise<void>;
  /**
   * Asks for `readAll` alone, so a test can pass an object with just that method.
   */
  readonly createShareSheet: (files: Pick<ByteFiles, 'readAll'>) => ShareSheet;
  /** `issuer` hands out development credentials where the real services are unavailable. */
  readonly createSignInClients: (issuer: TestCredentialIssuer) => SignInClients;
}
