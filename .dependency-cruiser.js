// Platform service libraries: only the adapters in src/platform may import them.
const platformLibraries = [
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-google-signin',
  '@sentry',
  'expo-application',
  'expo-apple-authentication',
  'expo-cellular',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sharing',
  'expo-system-ui',
  'expo-linking',
  'react-native-fbsdk-next',
  'react-native-view-shot',
  'react-native-webview',
];
const libraryPath = `node_modules/(${platformLibraries.join('|')})/`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'entities-stand-alone',
      comment: 'Entities import nothing of ours but other entities.',
      severity: 'error',
      from: { path: '^src/entity/' },
      to: { path: '^src/', pathNot: '^src/entity/' },
    },
    {
      name: 'controllers-never-import-views',
      severity: 'error',
      from: { path: '^src/(bloc|cubit)/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'only-platform-touches-platform-libraries',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: libraryPath },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
