// Modules run when first used rather than when the bundle starts (on the phones and the web
// alike), so the first screen evaluates only the code it needs. The libraries every view touches
// on each render stay plain top-level requires, so the swipes pay no lookup per use.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

const everyRender = [
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-native',
  'react-native-web',
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
];

// The web build's typefaces are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: everyRender },
  };
};

module.exports = config;
