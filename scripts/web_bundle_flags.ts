// The bundler settings every web build of the app gets (scripts/build_web.sh sets the same):
// tree shaking, which needs the graph optimisation. The phones' bundles do without them.
export const webBundleFlags: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
