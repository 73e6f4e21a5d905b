import type { ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Expo evaluates this file on its own: whatever it needs is in it.

// Version and build number travel into the package-information port, so bump both here.
const version = '1.0.0';
const buildNumber = 1;

// Shared card links on the product web site open the app (Android app links, iOS universal
// links). Only an https site can be verified; the site serves the verification files.
const productWebsite = process.env.EXPO_PUBLIC_PRODUCT_WEBSITE?.trim() ?? '';
const linkHost = /^https:\/\//.test(productWebsite) ? new URL(productWebsite).host : null;

// A card's address is the site and one path segment of letters, digits, "_" and "-"; the
// site's other pages have their own words and stay in the browser (Android 12 and later).
const cardLinkPath = '/[A-Za-z0-9_-]+';

// What a plain prebuild of these libraries asks for that a news reader never needs; blocked
// entries also win over what library manifests add when Gradle merges them.
const blockedPermissions = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

/** The native libraries' values for one build, read from its environment. */
export interface NativeBuildSettings {
  readonly release: boolean;
  readonly androidGoogleServicesFile: string;
  readonly iosGoogleServicesFile: string;
  readonly googleIosUrlScheme: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  readonly sentryOrganization: string;
  readonly sentryProject: string;
  /** Empty: Sentry's own service. */
  readonly sentryUrl: string;
}

type Environment = Readonly<Record<string, string | undefined>>;

const standInFolder = join(__dirname, 'native', 'stand_ins');

interface Setting {
  readonly variable: string;
  readonly key: Exclude<keyof NativeBuildSettings, 'release' | 'sentryUrl'>;
  /** Clearly fake, so a development build can never pass for a real one. */
  readonly standIn: string;
  /** Why a given value cannot be right, or null. */
  readonly problem: (value: string) => string | null;
}

const existingFile = (value: string): string | null =>
  existsSync(resolve(value)) ? null : `no file at ${value}`;

const settingTable: readonly Setting[] = [
  {
    variable: 'ZARVO_ANDROID_GOOGLE_SERVICES_FILE',
    key: 'androidGoogleServicesFile',
    standIn: join(standInFolder, 'google-services.json'),
    problem: existingFile,
  },
  {
    variable: 'ZARVO_IOS_GOOGLE_SERVICES_FILE',
    key: 'iosGoogleServicesFile',
    standIn: join(standInFolder, 'GoogleService-Info.plist'),
    problem: existingFile,
  },
  {
    variable: 'ZARVO_GOOGLE_IOS_URL_SCHEME',
    key: 'googleIosUrlScheme',
    standIn: 'com.googleusercontent.apps.000000000000-standin',
    problem: (value) =>
      /^com\.googleusercontent\.apps\.[A-Za-z0-9-]+$/.test(value)
        ? null
        : 'the reversed iOS client id, com.googleusercontent.apps.<id>',
  },
  {
    variable: 'ZARVO_FACEBOOK_APP_ID',
    key: 'facebookAppId',
    standIn: '000000000000000',
    problem: (value) => (/^[0-9]{5,32}$/.test(value) ? null : 'digits only'),
  },
  {
    variable: 'ZARVO_FACEBOOK_CLIENT_TOKEN',
    key: 'facebookClientToken',
    standIn: 'stand-in-client-token',
    problem: (value) => (/^[A-Za-z0-9-]+$/.test(value) ? null : 'letters and digits only'),
  },
  {
    variable: 'ZARVO_SENTRY_ORG',
    key: 'sentryOrganization',
    standIn: 'zarvo-stand-in',
    problem: (value) => (/^[a-z0-9_-]+$/.test(value) ? null : 'an organisation slug'),
  },
  {
    variable: 'ZARVO_SENTRY_PROJECT',
    key: 'sentryProject',
    standIn: 'zarvo-stand-in',
    problem: (value) => (/^[a-z0-9_-]+$/.test(value) ? null : 'a project slug'),
  },
];

/** The variables a release build needs, in the order the README lists them. */
export const requiredReleaseSettings = settingTable.map((s) => s.variable);

/**
 * Reads the native settings. `ZARVO_BUILD_PROFILE=release` refuses to go on without every one
 * of them; a development build uses the stand-ins and warns once per missing setting.
 */
export function nativeBuildSettings(
  env: Environment,
  warn: (message: string) => void,
): NativeBuildSettings {
  const profile = env.ZARVO_BUILD_PROFILE?.trim() || 'development';
  if (profile !== 'development' && profile !== 'release') {
    throw new Error(`ZARVO_BUILD_PROFILE must be "development" or "release", not "${profile}".`);
  }
  const release = profile === 'release';
  const values: Partial<Record<Setting['key'], string>> = {};
  const missing: string[] = [];
  for (const setting of settingTable) {
    const given = env[setting.variable]?.trim() ?? '';
    if (given === '') {
      missing.push(setting.variable);
      values[setting.key] = setting.standIn;
      continue;
    }
    const problem =
      release && resolve(given) === resolve(setting.standIn)
        ? 'that is the development stand-in'
        : setting.problem(given);
    if (problem !== null) throw new Error(`${setting.variable} is not usable: ${problem}.`);
    values[setting.key] = given;
  }
  if (release && missing.length > 0) {
    throw new Error(
      `A release build needs ${missing.join(', ')} (see the README's build settings).`,
    );
  }
  for (const variable of missing) {
    warn(`${variable} is not set: this development build uses a fake stand-in value.`);
  }
  const sentryUrl = env.ZARVO_SENTRY_URL?.trim() ?? '';
  if (sentryUrl !== '' && !/^https:\/\/[^/\s]+/.test(sentryUrl)) {
    throw new Error('ZARVO_SENTRY_URL is not usable: an https address.');
  }
  return { release, sentryUrl, ...(values as Record<Setting['key'], string>) };
}

// The required-reason APIs the app and its libraries call on iOS, with the reasons that fit a
// news reader: its own preferences (AsyncStorage, Firebase, Facebook's SDK), file times and
// free space in the picture cache and the box store (expo-file-system, React Native), and the
// uptime React Native and Sentry read for timings. Nothing tracks the reader.
const privacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [] as string[],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['0A2A.1', '3B52.1', 'C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

// A web build or server reads this config too but never the native values: no warnings there.
const webOnly =
  process.argv.includes('--web') || /--platform[= ]web\b/.test(process.argv.join(' '));
const settings = nativeBuildSettings(process.env, (message) => {
  if (!webOnly) console.warn(message);
});

const embeddedFonts = [
  'Heebo-Light',
  'Heebo-Regular',
  'Heebo-SemiBold',
  'Heebo-Bold',
  'Heebo-Black',
  'MuktaMalar-Regular',
  'Manjari-Regular',
  'NotoSans-Regular',
  'NotoSansKannadaUI-Regular',
  'NotoSansTelugu-Regular',
].map((face) => `./assets/fonts/${face}.ttf`);

const config: ExpoConfig = {
  name: 'Zarvo News',
  slug: 'zarvo-news',
  scheme: 'zarvo',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'com.zarvo.news',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    usesAppleSignIn: true,
    googleServicesFile: settings.iosGoogleServicesFile,
    config: { usesNonExemptEncryption: false },
    entitlements: { 'aps-environment': settings.release ? 'production' : 'development' },
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
      // The orientation setting lets iOS turn the phone upside down too; the reader is upright.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
    privacyManifests: privacyManifest,
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
  },
  android: {
    package: 'com.zarvo.news',
    versionCode: buildNumber,
    googleServicesFile: settings.androidGoogleServicesFile,
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions,
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              // pathAdvancedPattern is passed through as an attribute of <data>.
              data: [{ scheme: 'https', host: linkHost, pathAdvancedPattern: cardLinkPath }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zarvo News',
    backgroundColor: '#000000',
    themeColor: '#000000',
  },
  extra: { buildNumber: String(buildNumber) },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    'expo-screen-orientation',
    ['expo-font', { fonts: embeddedFonts }],
    // Firebase's iOS pods are built as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: 'Zarvo News',
        scheme: `fb${settings.facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    [
      '@sentry/react-native/expo',
      {
        organization: settings.sentryOrganization,
        project: settings.sentryProject,
        ...(settings.sentryUrl ? { url: settings.sentryUrl } : {}),
      },
    ],
  ],
};

export default config;
