/*
 * Checks the Android and iOS projects that expo prebuild makes from the app config, once with no
 * settings and once with a full set of release settings. generate runs or reuses a prebuild and
 * parses its manifest, resources, properties and plists into one value; beforeAll fills
 * development and release with these, and the tests read from them. Shared checks run on both,
 * then each has checks of its own. The last two groups stand apart: one expects generation to
 * fail, the other calls nativeBuildSettings directly, with no prebuild.
 */
import plist from '@expo/plist';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import type * as AppConfig from '../../app.config';
import { generateNativeProjects, type Prebuild } from './generate_native_projects';

const fixtures = join(__dirname, '..', 'fixtures', 'native_release');
/**
 * These values are part of the cache key in generateNativeProjects, so changing one leads to a
 * fresh prebuild. The file paths are absolute because prebuild runs in a temporary copy of the
 * project that holds no test folder.
 */
const releaseSettings = {
  ZARVO_BUILD_PROFILE: 'release',
  ZARVO_ANDROID_GOOGLE_SERVICES_FILE: join(fixtures, 'google-services.json'),
  ZARVO_IOS_GOOGLE_SERVICES_FILE: join(fixtures, 'GoogleService-Info.plist'),
  ZARVO_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123456789012-releasecheck',
  ZARVO_FACEBOOK_APP_ID: '123456789012345',
  ZARVO_FACEBOOK_CLIENT_TOKEN: 'releasecheckclienttoken',
  ZARVO_SENTRY_ORG: 'zarvo-release-check',
  ZARVO_SENTRY_PROJECT: 'zarvo-news-release-check',
  EXPO_PUBLIC_PRODUCT_WEBSITE: 'https://news.zarvo.example',
};
/**
 * The keys of releaseSettings without the build profile and the website; the development run has
 * to report each of these as not set.
 */
const requiredSettings = [
  'ZARVO_ANDROID_GOOGLE_SERVICES_FILE',
  'ZARVO_IOS_GOOGLE_SERVICES_FILE',
  'ZARVO_GOOGLE_IOS_URL_SCHEME',
  'ZARVO_FACEBOOK_APP_ID',
  'ZARVO_FACEBOOK_CLIENT_TOKEN',
  'ZARVO_SENTRY_ORG',
  'ZARVO_SENTRY_PROJECT',
];

type Plist = Record<string, unknown>;

/** Everything a test reads from one generated pair of projects. */
interface Generated {
  readonly prebuild: Prebuild;
  readonly manifest: AndroidConfig.Manifest.AndroidManifest;
  readonly strings: Record<string, string>;
  readonly gradle: Record<string, string>;
  readonly googleServicesJson: string;
  readonly infoPlist: Plist;
  readonly entitlements: Plist;
  readonly privacy: Plist;
  readonly googleServicesPlist: string;
  readonly sentryProperties: string;
}

/**
 * The ok check has to come before any read: after a failure prebuild.dir names the temporary copy,
 * which is already deleted when generateNativeProjects returns. Throwing with the whole output
 * makes beforeAll stop with the real cause instead of a missing file.
 */
async function generate(settings: Record<string, string>): Promise<Generated> {
  const prebuild = generateNativeProjects(settings);
  if (!prebuild.ok) throw new Error(`prebuild failed:\n${prebuild.output}`);
  const android = join(prebuild.dir, 'android');
  const ios = join(prebuild.dir, 'ios', 'ZarvoNews');
  const readPlist = (name: string) => plist.parse(readFileSync(join(ios, name), 'utf8')) as Plist;
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(android, 'app/src/main/res/values/strings.xml'),
  });
  // Lists become plain name-to-value maps, so tests can look values up by name. The line
  // hermesEnabled=true in gradle.properties gives { hermesEnabled: 'true' }, still a string, while
  // comments and blank lines drop out because their type is not 'property'.
  return {
    prebuild,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(android, 'app/src/main/AndroidManifest.xml'),
    ),
    strings: Object.fromEntries(
      (strings.resources.string ?? []).map((s) => [s.$.name, String(s._ ?? '')]),
    ),
    gradle: Object.fromEntries(
      AndroidConfig.Properties.parsePropertiesFile(
        readFileSync(join(android, 'gradle.properties'), 'utf8'),
      ).flatMap((p) => (p.type === 'property' ? [[p.key, p.value]] : [])),
    ),
    googleServicesJson: readFileSync(join(android, 'app/google-services.json'), 'utf8'),
    infoPlist: readPlist('Info.plist'),
    entitlements: readPlist('ZarvoNews.entitlements'),
    privacy: readPlist('PrivacyInfo.xcprivacy'),
    googleServicesPlist: readFileSync(join(ios, 'GoogleService-Info.plist'), 'utf8'),
    sentryProperties: readFileSync(join(prebuild.dir, 'ios', 'sentry.properties'), 'utf8'),
  };
}

/**
 * Splits the permissions by their tools:node mark. 'remove' tells Android's manifest merger to
 * drop a permission even when a library declares it, so those count as blocked and the others as
 * asked. Both lists are sorted, so the order in the manifest does not matter.
 */
function permissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (removed: boolean) =>
    entries
      .filter((p) => (p.$['tools:node'] === 'remove') === removed)
      .map((p) => p.$['android:name'])
      .sort();
  return { asked: named(false), blocked: named(true) };
}

function mainActivity(manifest: AndroidConfig.Manifest.AndroidManifest) {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
}

/**
 * Flattens the schemes of all URL types into one list, so a test need not know which entry holds
 * which scheme. A plist without CFBundleURLTypes gives an empty list.
 */
function urlSchemes(info: Plist): string[] {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
  return types.flatMap((t) => t.CFBundleURLSchemes);
}

// Generating takes a few seconds per configuration the first time, nothing once cached.
jest.setTimeout(300_000);

let development: Generated;
let release: Generated;
// Empty settings mean a development build whatever the caller's shell holds, because
// generateNativeProjects strips the ZARVO_, EXPO_PUBLIC_ and SENTRY_ variables from the
// environment it passes on.
beforeAll(async () => {
  development = await generate({});
  release = await generate(releaseSettings);
});

// The table holds functions because describe.each reads it while the file loads, when development
// and release are still undefined. Each test calls projects() later, after beforeAll has filled
// them.
describe.each([
  ['development', () => development],
  ['release', () => release],
])('the %s native projects', (_name, projects) => {
  test('Android asks for the internet and notifications only, and blocks the rest', () => {
    const { asked, blocked } = permissions(projects().manifest);
    // This is the full list, so a config plugin that adds a permission fails here; the blocked
    // list below is a minimum. Library manifests are merged later, in the Gradle build, so the
    // remove marks must already stand in this manifest to work there.
    expect(asked).toEqual(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
    expect(blocked).toEqual(
      expect.arrayContaining([
        'android.permission.READ_PHONE_STATE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
    expect(mainActivity(projects().manifest).$['android:screenOrientation']).toBe('portrait');
  });

  test('Android builds with Hermes on the new architecture', () => {
    expect(projects().gradle).toMatchObject({ hermesEnabled: 'true', newArchEnabled: 'true' });
  });

  test('iOS is upright only, wakes for pushes, declares no encryption and no unused permission', () => {
    const info = projects().infoPlist;
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // On an iPad iOS prefers a key with the ~ipad suffix, so its presence could bring other
    // orientations back there.
    expect(info['UISupportedInterfaceOrientations~ipad']).toBeUndefined();
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
    // An absent key would be undefined and fail too: the answer has to be written out, or App
    // Store Connect asks about encryption for uploaded builds.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(Object.keys(info).filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });

  test('iOS embeds every typeface the app uses', () => {
    expect(projects().infoPlist.UIAppFonts).toEqual(
      expect.arrayContaining([
        'Heebo-Regular.ttf',
        'Heebo-Black.ttf',
        'MuktaMalar-Regular.ttf',
        'Manjari-Regular.ttf',
        'NotoSans-Regular.ttf',
        'NotoSansKannadaUI-Regular.ttf',
        'NotoSansTelugu-Regular.ttf',
      ]),
    );
  });

  test('the privacy manifest gives a reason for each required-reason API and tracks nothing', () => {
    const privacy = projects().privacy;
    expect(privacy.NSPrivacyTracking).toBe(false);
    // Keyed by API type, so the order of the types in the file is free. The codes within one type
    // are compared by position, and an additional type fails the test.
    const reasons = Object.fromEntries(
      (
        privacy.NSPrivacyAccessedAPITypes as {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }[]
      ).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]),
    );
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['0A2A.1', '3B52.1', 'C617.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });
});

describe('the development native projects', () => {
  test('use the fake stand-ins and name every setting they stand in for', () => {
    for (const variable of requiredSettings) {
      // On a cached run the output comes from the saved prebuild.log, so the warnings can be
      // checked even when prebuild did not run again.
      expect(development.prebuild.output).toContain(`${variable} is not set`);
    }
    expect(development.googleServicesJson).toContain('zarvo-stand-in');
    expect(development.googleServicesPlist).toContain('zarvo-stand-in');
    expect(development.strings.facebook_app_id).toBe('000000000000000');
    expect(urlSchemes(development.infoPlist)).toEqual(
      expect.arrayContaining([
        'com.googleusercontent.apps.000000000000-standin',
        'fb000000000000000',
      ]),
    );
    expect(development.entitlements['aps-environment']).toBe('development');
  });

  test('verify no links on a plain http site', () => {
    const filters = mainActivity(development.manifest)['intent-filter'] ?? [];
    // Filters for links may exist here; what must be absent is autoVerify, which makes Android
    // check the site for a matching statement file.
    expect(filters.some((f) => f.$?.['android:autoVerify'] === 'true')).toBe(false);
    expect(development.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
  });
});

describe('the release native projects', () => {
  test('carry the given Firebase, Google, Facebook and Sentry values, without a warning', () => {
    // The development test looks for this same phrase once per missing setting, so its absence
    // shows that each value was taken from releaseSettings.
    expect(release.prebuild.output).not.toContain('is not set');
    expect(release.googleServicesJson).toBe(
      readFileSync(releaseSettings.ZARVO_ANDROID_GOOGLE_SERVICES_FILE, 'utf8'),
    );
    expect(release.googleServicesPlist).toContain('zarvo-release-check');
    expect(release.strings).toMatchObject({
      facebook_app_id: '123456789012345',
      facebook_client_token: 'releasecheckclienttoken',
      fb_login_protocol_scheme: 'fb123456789012345',
    });
    expect(release.infoPlist).toMatchObject({
      FacebookAppID: '123456789012345',
      FacebookClientToken: 'releasecheckclienttoken',
    });
    expect(urlSchemes(release.infoPlist)).toEqual(
      expect.arrayContaining([
        'com.googleusercontent.apps.123456789012-releasecheck',
        'fb123456789012345',
      ]),
    );
    expect(release.sentryProperties).toContain('defaults.org=zarvo-release-check');
    expect(release.sentryProperties).toContain('defaults.project=zarvo-news-release-check');
    // The Sentry tools can take the token from the environment at build time. One written into
    // this file would also be copied into the cache folder with the ios project.
    expect(release.sentryProperties).not.toMatch(/auth\.token=/);
    // A push token belongs to one of Apple's two push environments and is refused by the other, so
    // the release value must differ from the development one.
    expect(release.entitlements['aps-environment']).toBe('production');
  });

  test('open card links of the https site: verified on Android, associated on iOS', () => {
    const filters = mainActivity(release.manifest)['intent-filter'] ?? [];
    const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
    expect(verified).toHaveLength(1);
    // The pattern covers a single path segment of letters, digits, _ and -. A link to /abc-12
    // matches, while / and /a/b do not and are left to the browser.
    expect(verified[0]!.data?.map((d) => d.$)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': 'news.zarvo.example',
        'android:pathAdvancedPattern': '/[A-Za-z0-9_-]+',
      },
    ]);
    // BROWSABLE lets a browser hand the link over, and DEFAULT lets the activity match an intent
    // that names no component. Sorting makes their order in the manifest irrelevant.
    expect(verified[0]!.category?.map((c) => c.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // iOS is given only the host; which paths open the app is decided by the association file the
    // site serves.
    expect(release.entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:news.zarvo.example',
    ]);
  });
});

describe('a release configuration without its settings', () => {
  test('refuses to generate and names what is missing', () => {
    const { ZARVO_FACEBOOK_CLIENT_TOKEN: _left, ...withoutToken } = releaseSettings;
    // Calls generateNativeProjects directly, because generate would throw on the failure expected
    // here. Only successes are cached, so this starts prebuild on every run.
    const run = generateNativeProjects(withoutToken);
    expect(run.ok).toBe(false);
    expect(run.output).toContain('A release build needs ZARVO_FACEBOOK_CLIENT_TOKEN');
  });
});

describe('the native build settings', () => {
  // Loading the config reads this process's environment once; keep its warnings quiet.
  const { nativeBuildSettings } = (() => {
    // The spy has to be in place before the config loads, which is why the config is required here
    // and imported at the top only as a type. The finally block gives console.warn back even when
    // loading throws.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      return require('../../app.config') as typeof AppConfig;
    } finally {
      warn.mockRestore();
    }
  })();
  const standIns = join(__dirname, '..', '..', 'native', 'stand_ins');

  test.each([
    ['an unknown profile', { ZARVO_BUILD_PROFILE: 'staging' }, 'ZARVO_BUILD_PROFILE'],
    [
      'a scheme that is not a reversed client id',
      { ZARVO_GOOGLE_IOS_URL_SCHEME: 'com.example.app' },
      'ZARVO_GOOGLE_IOS_URL_SCHEME is not usable',
    ],
    ['a missing services file', { ZARVO_IOS_GOOGLE_SERVICES_FILE: '/nowhere.plist' }, 'no file'],
    [
      'the stand-in file in a release',
      {
        ...releaseSettings,
        ZARVO_ANDROID_GOOGLE_SERVICES_FILE: join(standIns, 'google-services.json'),
      },
      'ZARVO_ANDROID_GOOGLE_SERVICES_FILE is not usable: that is the development stand-in',
    ],
    ['a plain http Sentry host', { ZARVO_SENTRY_URL: 'http://sentry.example' }, 'ZARVO_SENTRY_URL'],
  ])('refuse %s', (_case, env, message) => {
    // toThrow with a string accepts any message containing it. The rows that set no build profile
    // throw as well: a missing setting only warns in development, but one that is given must be
    // usable.
    expect(() => nativeBuildSettings(env, () => undefined)).toThrow(message);
  });

  test('a release with every setting warns of nothing', () => {
    const warnings: string[] = [];
    // The second argument receives each warning, so the test can collect them in a list without
    // watching the console.
    const settings = nativeBuildSettings(releaseSettings, (m) => warnings.push(m));
    expect(warnings).toEqual([]);
    expect(settings).toMatchObject({ release: true, facebookAppId: '123456789012345' });
  });
});
