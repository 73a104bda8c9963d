const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** The project's folders of build output, data, tests and the web's own parts: never in a phone's bundle. */
const escaped = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const NOT_FRONT = new RegExp(`^${escaped}/(dist|data|build|test-results|playwright-report|e2e|server|host|scripts)/`);

const defaults = getDefaultConfig(__dirname);

module.exports = mergeConfig(defaults, {
  // The article page (www/index.html) is a module of the bundle: phones never fetch it.
  resolver: {
    blockList: [NOT_FRONT],
    assetExts: defaults.resolver.assetExts.filter((extension) => extension !== 'html'),
    sourceExts: [...defaults.resolver.sourceExts, 'html'],
  },
  transformer: { babelTransformerPath: require.resolve('./scripts/native/metroTransformer.cjs') },
});
