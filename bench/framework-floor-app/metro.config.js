// The blank app lives inside the repo and uses the repo's node_modules, so Metro watches the
// repo root. Like the app's config, it keeps the transform cache where its build says.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Tree shaken as the app's own builds are.
require('../../metro-tree-shaking').enableTreeShaking(process.env, process.argv);

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..')];

if (process.env.ZELMAR_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.ZELMAR_METRO_CACHE_DIR })];
}

module.exports = config;
