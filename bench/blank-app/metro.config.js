// The blank app lives inside the repo and uses the repo's node_modules: Metro must watch the
// repo root to resolve packages from there.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..')];

module.exports = config;
