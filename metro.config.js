// Expo's defaults, plus a cache folder per web build: the build-time settings are inlined
// while transforming, so two builds with different settings must never share transforms.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// A release bundle stops here if it would ship a placeholder setting.
require('./plugins/release-guard').guardReleaseBundle(process.env, process.argv);

const config = getDefaultConfig(__dirname);

if (process.env.ZELMAR_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.ZELMAR_METRO_CACHE_DIR })];
}

module.exports = config;
