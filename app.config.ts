import type { ExpoConfig } from 'expo/config';

// Version and build number travel into the package-information port, so bump both here.
const version = '1.0.0';
const buildNumber = 1;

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
  },
  android: {
    package: 'com.zarvo.news',
    versionCode: buildNumber,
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
