// Expo's defaults, plus a cache folder per web build: the build-time settings are inlined
// while transforming, so two builds with different settings must never share transforms.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

if (process.env.ZELMAR_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.ZELMAR_METRO_CACHE_DIR })];
}

// Paper's default icon module would bring the MaterialCommunityIcons glyph map and font, which
// the app never draws (every icon goes through its own MaterialIcons subset).
const paperDefaultIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperDefaultIcon = path.join(__dirname, 'src', 'ui', 'icons', 'paper-default-icon.tsx');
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
