// Expo's defaults, with the transform cache keyed on the build-time settings (see
// metro-cache-key.js), and an optional cache folder of its own for builds that ask for one.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// A release bundle stops here if it would ship a placeholder setting.
require('./plugins/release-guard').guardReleaseBundle(process.env, process.argv);

const { keyCacheOnBuildSettings } = require('./metro-cache-key');

const config = keyCacheOnBuildSettings(getDefaultConfig(__dirname));

if (process.env.ZELMAR_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.ZELMAR_METRO_CACHE_DIR })];
}

module.exports = config;
