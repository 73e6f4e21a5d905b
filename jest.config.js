const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// Tests run on Node, whose fetch speaks to the loopback servers; the runtime's own fetch would
// otherwise replace it, and its native module is only a stub here.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

// The base preset's Babel set-up (babel-preset-expo); the platform presets only add the caller.
const [, baseBabelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

// Views and adapters: what differs by platform, run again under Android's and the web's
// module resolution (each picks its own `.android`/`.native`/`.web` siblings).
const platformTests = [
  '<rootDir>/src/ui/**/*.test.ts?(x)',
  '<rootDir>/src/platform/**/*.test.ts?(x)',
];

// Under react-native-web the host views are DOM elements, which the testing library cannot find
// or press (it knows React Native's host views only): the web build's views are driven in
// Chromium by the end-to-end run. Here the web resolution runs what needs no host view: the
// views' rules and hooks, and every adapter but the native (expo_*) and Node (node_*) ones.
const webTests = [
  '<rootDir>/src/ui/**/*.test.ts',
  '<rootDir>/src/ui/**/use_*.test.tsx',
  '<rootDir>/src/platform/**/!(expo_*|node_*).test.ts?(x)',
];

/**
 * One project per platform, from jest-expo's platform preset: its Babel caller names the
 * platform (Platform.OS, process.env.EXPO_OS) and its resolver prefers that platform's files.
 */
function project(preset, overrides) {
  const [babelJest, babelOptions] = Object.entries(preset.transform).find(
    ([, value]) => Array.isArray(value) && value[0] === 'babel-jest',
  )[1];
  const babelKey = Object.keys(preset.transform).find(
    (key) => Array.isArray(preset.transform[key]) && preset.transform[key][0] === 'babel-jest',
  );
  const { watchPlugins: _watchPlugins, ...settings } = preset;
  return {
    ...settings,
    transform: {
      ...preset.transform,
      [babelKey]: [
        babelJest,
        {
          ...baseBabelOptions,
          ...babelOptions,
          // Dynamic imports become requires (see the plugin).
          plugins: [
            ...(baseBabelOptions.plugins ?? []),
            require.resolve('./test/setup/dynamic_import_to_require.js'),
          ],
        },
      ],
    },
    rootDir: __dirname,
    roots: ['<rootDir>/src', '<rootDir>/test'],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/setup/jest.setup.js'],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|react-native-svg|jwt-decode))',
    ],
    testEnvironment: 'node',
    clearMocks: true,
    ...overrides,
  };
}

const ios = getIOSPreset();

/** @type {import('jest').Config} */
module.exports = {
  // Component tests wait on animations and loopback servers; a loaded machine must not fail them.
  testTimeout: 20_000,
  projects: [
    project(ios, {
      displayName: 'ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/server/',
        '<rootDir>/e2e/',
        '<rootDir>/test/native/',
        '\\.(android|web)\\.test\\.tsx?$',
      ],
    }),
    project(getAndroidPreset(), {
      displayName: 'android',
      testMatch: platformTests,
      setupFiles: [
        ...(getAndroidPreset().setupFiles ?? []),
        '<rootDir>/test/setup/jest.setup.js',
        '<rootDir>/test/setup/android.setup.js',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.(ios|web)\\.test\\.tsx?$'],
    }),
    project(getWebPreset(), {
      displayName: 'web',
      testMatch: webTests,
      testPathIgnorePatterns: ['/node_modules/', '\\.(ios|android|native)\\.test\\.tsx?$'],
      // The web adapters' tests bring their own page globals (IndexedDB, storage, fetch).
      testEnvironment: 'node',
    }),
    // Generates the native projects (cached) and reads what a device build would get.
    project(ios, {
      displayName: 'native projects',
      testMatch: ['<rootDir>/test/native/**/*.test.ts'],
    }),
  ],
};
