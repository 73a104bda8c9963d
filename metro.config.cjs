const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** The project's folders of build output, data, tests and the web's own parts: never in a phone's bundle. */
const escaped = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const NOT_FRONT = new RegExp(`^${escaped}/(dist|data|build|test-results|playwright-report|e2e|server|host|scripts)/`);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: { blockList: [NOT_FRONT] },
});
