// Expo's defaults, with the transform cache keyed on the build-time settings (see
// metro-cache-key.js), and an optional cache folder of its own for builds that ask for one.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

// A bundle for shipping stops here on build settings the app would refuse, and a release one on
// a placeholder; otherwise it prints the settings it is made with and where each came from.
require('./plugins/release-guard').guardReleaseBundle(process.env, process.argv);

// Expo's tree shaking for web exports: unused exports and side-effect-free modules nobody uses are
// left out. The CLI reads these after loading this file; a build that sets them keeps its choice.
require('./metro-tree-shaking').enableTreeShaking(process.env, process.argv);

const { keyCacheOnBuildSettings } = require('./metro-cache-key');

const config = keyCacheOnBuildSettings(getDefaultConfig(__dirname));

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
