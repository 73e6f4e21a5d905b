/* global jest */
// Native-only modules that have no JavaScript fallback under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'), {
  virtual: false,
});
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (c) => c,
  captureException: jest.fn(() => 'event-id'),
}));
require('react-native-gesture-handler/jestSetup');

// Views tested without the root view read the process's catalogue (English), as the app's
// views do before the language host is up.
require('../../src/core/i18n/app_i18n');
