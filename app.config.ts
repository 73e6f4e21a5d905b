import type { ExpoConfig } from 'expo/config';

// Version and build number travel into the package-information port, so bump both here.
const version = '1.0.0';
const buildNumber = 1;

// Shared card links on the product web site open the app (Android app links, iOS universal
// links). Only an https site can be verified; the site serves the verification files.
const productWebsite = process.env.EXPO_PUBLIC_PRODUCT_WEBSITE?.trim() ?? '';
const linkHost = /^https:\/\//.test(productWebsite) ? new URL(productWebsite).host : null;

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
    ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
  },
  android: {
    package: 'com.zarvo.news',
    versionCode: buildNumber,
    ...(linkHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost }],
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
  plugins: ['expo-secure-store', 'expo-apple-authentication', 'expo-screen-orientation'],
};

export default config;
