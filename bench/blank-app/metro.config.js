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

// Paper's default icon module redirected as the app's config does, so the blank app is set up as
// the app is and fetches no more than it would.
const paperDefaultIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDefaultIcon = path.join(__dirname, 'paper-default-icon.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    paperDefaultIcons.has(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: paperDefaultIcon };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
