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

// The files that choose a platform's adapter (siblings per platform); only the default
// platform services import them.
const platformResolvers =
  '^src/platform/[a-z_]+/platform_[a-z_]+(\\.(native|web|ios|android))?\\.tsx?$';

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
      name: 'platform-below-the-app',
      comment:
        'Ports and adapters know nothing of the app: they import other platform files and records.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|entity)/' },
    },
    {
      name: 'core-imports-nothing-above-it',
      comment:
        'The foundation (controller base, box store, HTTP client, failures, view helpers) uses ' +
        'records and platform ports only.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/(core|entity|platform)/' },
    },
    {
      name: 'data-sources-import-no-higher-layer',
      comment: 'Data sources talk to the services and the stores; they never call up.',
      severity: 'error',
      from: { path: '^src/data_source/' },
      to: {
        path: '^src/(repository|service|bloc|cubit|ui)/|^src/app/',
      },
    },
    {
      name: 'services-import-no-higher-layer',
      severity: 'error',
      from: { path: '^src/service/' },
      to: { path: '^src/(repository|bloc|cubit|ui)/|^src/app/' },
    },
    {
      name: 'repositories-never-import-controllers',
      comment:
        'A repository hands results back (or calls a callback); it never reaches a controller.',
      severity: 'error',
      from: { path: '^src/repository/' },
      to: { path: '^src/(bloc|cubit|ui)/|^src/app/' },
    },
    {
      name: 'controllers-take-what-they-need',
      comment: 'Controllers get their repositories and ports in their constructors.',
      severity: 'error',
      from: { path: '^src/(bloc|cubit)/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'views-take-controllers',
      comment:
        'Views get controllers through the bloc bindings and services through AppServices; ' +
        'never the registry, a repository, a data source or a platform adapter.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: {
        path: '^src/(repository|data_source)/|^src/app/|' + platformResolvers,
      },
    },
    {
      name: 'adapters-reached-through-platform-services',
      comment:
        'Each port reaches the app through the platform services handed to start-up, so tests ' +
        'and scripts can hand in their own.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: platformResolvers },
    },
    {
      name: 'composition-on-top',
      comment:
        'The composition root (start-up, registry, route table, controller holders) is reached ' +
        'from index.ts only; no layer of the app imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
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
