// Expo config plugin: prebuild of a release build stops when it would use a placeholder of
// build-defaults.json (see release-guard.js). Checked in a mod, which only prebuild runs, so
// that reading the config (the development server, `expo config`) never fails on it.
const { withDangerousMod } = require('expo/config-plugins');

const { assertNoPlaceholderSettings } = require('./release-guard');

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseGuard(config) {
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    config = withDangerousMod(config, [
      platform,
      (modConfig) => {
        assertNoPlaceholderSettings(process.env, `This release prebuild (${platform})`);
        return modConfig;
      },
    ]);
  }
  return config;
}

module.exports = withReleaseGuard;
