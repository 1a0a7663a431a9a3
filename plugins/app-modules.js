// The app's own reading of its build settings, for the config plugins and metro.config.js, which
// Node runs without TypeScript: tsx compiles the app's modules as they are required, so that a
// build refuses exactly the settings the app would refuse at its start.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * @typedef {{
 *   AppConfig: typeof import('../src/core/config/app-config').AppConfig,
 *   parseUri: typeof import('../src/core/config/uri').parseUri,
 *   normaliseCertificatePins: typeof import('../src/core/config/certificate-pin-setting').normaliseCertificatePins,
 *   isReleaseBuild: typeof import('../src/core/config/build-setting').isReleaseBuild,
 * }} AppModules
 */

/** @type {AppModules | null} */
let loaded = null;

/** @returns {(file: string) => any} */
function loader() {
  // Jest's module system compiles TypeScript itself and does not go through tsx's hooks.
  if (typeof jest !== 'undefined') {
    return (file) => require(`../src/core/config/${file}`);
  }
  const tsx = require('tsx/cjs/api');
  // The app's import aliases live in its tsconfig, whichever folder the CLI runs in; tsx reads
  // this variable once, when it registers.
  const previous = process.env.TSX_TSCONFIG_PATH;
  process.env.TSX_TSCONFIG_PATH = path.join(root, 'tsconfig.json');
  try {
    const api = tsx.register({ namespace: 'zelmar-build-settings' });
    return (file) => api.require(`../src/core/config/${file}`, __filename);
  } finally {
    if (previous === undefined) delete process.env.TSX_TSCONFIG_PATH;
    else process.env.TSX_TSCONFIG_PATH = previous;
  }
}

/** @returns {AppModules} */
function appModules() {
  if (loaded !== null) return loaded;
  const load = loader();
  loaded = {
    AppConfig: load('app-config.ts').AppConfig,
    parseUri: load('uri.ts').parseUri,
    normaliseCertificatePins: load('certificate-pin-setting.ts').normaliseCertificatePins,
    isReleaseBuild: load('build-setting.ts').isReleaseBuild,
  };
  return loaded;
}

module.exports = { appModules };
