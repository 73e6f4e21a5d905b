/*
 * Builds one set of memory adapters and gives several of them out twice: as fields a test can
 * reach, and as the answers of the open and create functions. Both routes lead to the same
 * instance, so what a test scripts on a field is what the code under test receives, and what that
 * code does shows on the field. Several calls that have no adapter behind them add their name to
 * one shared list instead, which shows their order. Options replace single defaults, and each call
 * builds a fresh platform with no state carried over.
 */
import { MemoryAppLinks } from '../app_links/memory_app_links';
import { MemoryByteFiles } from '../byte_files/memory_byte_files';
import type { DeviceInfo } from '../device_info/device_info';
import { MemoryErrorReporter } from '../error_report/memory_error_reporter';
import { MemoryDeviceLocale } from '../locale/memory_device_locale';
import { MemoryMessagingService } from '../messaging/memory_messaging_service';
import { MemoryNetworkStatus } from '../network_status/memory_network_status';
import type { PackageInfo } from '../package_info/package_info';
import { MemoryPictureCacheStore } from '../picture_cache/memory_picture_cache_store';
import type { PlatformServices } from '../platform_services';
import { MemoryPreferencesStore } from '../preferences/memory_preferences_store';
import { MemorySecureStore } from '../secure_store/memory_secure_store';
import { MemoryShareSheet } from '../share_sheet/memory_share_sheet';
import { MemoryAppleSignIn } from '../sign_in/memory_apple_sign_in';
import { memoryDeviceId } from '../sign_in/memory_device_id';
import { MemoryFacebookLogin } from '../sign_in/memory_facebook_login';
import { MemoryGoogleSignIn } from '../sign_in/memory_google_sign_in';
import type { SignInClients } from '../sign_in/sign_in_port';
import { MemorySpeechEngine } from '../speech/memory_speech_engine';
import { MemoryUrlOpener } from '../url_opener/memory_url_opener';
import { MemoryViewCapture } from '../view_capture/memory_view_capture';

export interface MemoryPlatformOptions {
  /**
   * Replaces the default device whole, unlike packageInfo below, which is merged field by field.
   */
  readonly device?: DeviceInfo;
  readonly carrierName?: string | null;
  /**
   * Laid over the default fields, so a test can give just a version and keep the rest. A field
   * passed explicitly as undefined still overwrites its default.
   */
  readonly packageInfo?: Partial<PackageInfo>;
  readonly documents?: string;
  readonly temporary?: string;
  /** The link the app is started with. */
  readonly startLink?: string | null;
  /** The device's languages, English (India) unless given. */
  readonly deviceLanguages?: readonly string[];
}

/** The memory adapters behind a memory platform, for tests to script and inspect. */
export interface MemoryPlatform extends PlatformServices {
  /**
   * From here the members narrow the types of PlatformServices to the memory classes, so tests
   * reach their scripting and recording members without a cast.
   */
  readonly preferences: MemoryPreferencesStore;
  readonly secureStore: MemorySecureStore;
  readonly errorReporter: MemoryErrorReporter;
  readonly byteFiles: MemoryByteFiles;
  readonly messaging: MemoryMessagingService;
  readonly pictures: MemoryPictureCacheStore;
  readonly viewCapture: MemoryViewCapture;
  readonly networkStatus: MemoryNetworkStatus;
  readonly appLinks: MemoryAppLinks;
  readonly urlOpener: MemoryUrlOpener;
  readonly speech: MemorySpeechEngine;
  readonly deviceLocale: MemoryDeviceLocale;
  readonly shareSheet: MemoryShareSheet;
  readonly signInClients: SignInClients & {
    readonly google: MemoryGoogleSignIn;
    readonly facebookLogin: MemoryFacebookLogin;
    readonly appleSignIn: MemoryAppleSignIn;
  };
  /** Start-up's platform calls in order (messaging core, portrait lock, system bars). */
  readonly platformCalls: string[];
}

/** A whole platform in memory, for tests of start-up and of code that looks things up. */
export function memoryPlatformServices(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // The functions below close over this array and it is also returned, so a test sees new entries
  // without fetching it again.
  const platformCalls: string[] = [];
  // The adapters made ahead of the returned object are those needed in two places, as a field and
  // as a function's answer. Building one inline in both places would give the test a different
  // instance from the one the code uses.
  const messaging = new MemoryMessagingService();
  const pictures = new MemoryPictureCacheStore();
  const shareSheet = new MemoryShareSheet();
  const speech = new MemorySpeechEngine();
  const preferences = new MemoryPreferencesStore();
  const secureStore = new MemorySecureStore();
  const google = new MemoryGoogleSignIn();
  const signInClients = {
    google,
    // Answers the same object as the google field, so a sign-in scripted there holds for either
    // way in.
    googleClient: () => google,
    facebookLogin: new MemoryFacebookLogin(),
    appleSignIn: new MemoryAppleSignIn(),
    readDeviceId: memoryDeviceId(),
  };
  return {
    appLinks: new MemoryAppLinks(options.startLink ?? null),
    preferences,
    secureStore,
    errorReporter: new MemoryErrorReporter(),
    byteFiles: new MemoryByteFiles(),
    messaging,
    pictures,
    viewCapture: new MemoryViewCapture(),
    networkStatus: new MemoryNetworkStatus(),
    urlOpener: new MemoryUrlOpener(),
    // Push answers the new length; void drops it so the function returns nothing.
    exitApp: () => void platformCalls.push('exitApp'),
    speech,
    createSpeechEngine: () => speech,
    deviceLocale: new MemoryDeviceLocale(options.deviceLanguages),
    // Resolves without adding to platformCalls, so a test cannot tell from the list that it ran.
    installOfflineShell: async () => undefined,
    shareSheet,
    signInClients,
    platformCalls,
    // The name is added when the function is called, not when its promise is awaited, so the list
    // keeps call order even when steps run side by side.
    initializeMessagingCore: async () => void platformCalls.push('initializeMessagingCore'),
    openPreferences: async () => preferences,
    createSecureStore: () => secureStore,
    // The options are spread last so that they win: with version 2.0.0 given, the answer has that
    // version and build number 1.
    readPackageInfo: async () => ({
      appName: 'Zarvo News',
      packageName: 'com.zarvo.news',
      version: '1.0.0',
      buildNumber: '1',
      ...options.packageInfo,
    }),
    readDeviceInfo: async () => options.device ?? { platform: 'ios', android: null },
    // A carrier name left out and one given as null both answer null.
    readCarrierName: async () => options.carrierName ?? null,
    directories: {
      // Only null or undefined falls back to the default path; an empty string would be passed on
      // as it is.
      documents: async () => options.documents ?? '/memory/documents',
      temporary: async () => options.temporary ?? '/memory/temporary',
    },
    systemChrome: {
      lockPortrait: async () => void platformCalls.push('lockPortrait'),
      setBlackSystemBars: async () => void platformCalls.push('setBlackSystemBars'),
    },
    platformHeaders: (userAgent) => ({ 'user-agent': userAgent }),
    createMessagingService: () => messaging,
    openPictureCacheStore: () => pictures,
    createShareSheet: () => shareSheet,
    createSignInClients: () => signInClients,
  };
}
