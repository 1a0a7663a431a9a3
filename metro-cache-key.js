// Expo inlines every EXPO_PUBLIC_ variable into the transformed modules of an export, and Metro
// reuses a cached transform whenever file and transformer are unchanged. Folding those values
// into the cache version gives every set of build-time settings transforms of its own, on every
// path that goes through Metro (expo export, expo run, Gradle and Xcode release builds).
const { createHash } = require('node:crypto');

const inlinedPrefix = 'EXPO_PUBLIC_';

/**
 * A short digest of every EXPO_PUBLIC_ variable, absent ones left out, sorted by name.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function buildSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith(inlinedPrefix) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

/**
 * Returns the Metro config with its cache version tied to the build-time settings of `env`.
 * @template {{ cacheVersion?: string }} Config
 * @param {Config} config
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {Config}
 */
function keyCacheOnBuildSettings(config, env = process.env) {
  config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsDigest(env)}`;
  return config;
}

module.exports = { buildSettingsDigest, keyCacheOnBuildSettings };
