// The three build-time settings as the build reads them: the app's own parser and checks
// (app-modules.js), the app's defaults, and the names of the variables for messages. Plain
// CommonJS: Expo and Metro load it with Node's require.
const buildDefaults = require('../src/core/config/build-defaults.json');
const { appModules } = require('./app-modules');

const baseUrlVariable = 'EXPO_PUBLIC_API_BASE_URL';
const pinsVariable = 'EXPO_PUBLIC_CERTIFICATE_PINS';
const buildVariable = 'EXPO_PUBLIC_BUILD';

/**
 * The app's configuration for the settings of `env`. Throws, naming the variable, whatever the
 * app would throw at its start with them, in every kind of build.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {import('../src/core/config/app-config').AppConfig}
 */
function appConfigOf(env) {
  const { AppConfig, parseUri, isReleaseBuild } = appModules();
  const baseUrl = env[baseUrlVariable] ?? buildDefaults.apiBaseUrl;
  // The base URL alone first, with a stand-in pin, so that each refusal names its own variable.
  try {
    new AppConfig(parseUri(baseUrl), new Set(['-']), {
      release: isReleaseBuild(env[buildVariable]),
    });
  } catch (error) {
    throw refused(baseUrlVariable, baseUrl, error);
  }
  try {
    return AppConfig.fromSettings({
      apiBaseUrl: env[baseUrlVariable],
      certificatePins: env[pinsVariable],
      build: env[buildVariable],
    });
  } catch (error) {
    throw refused(pinsVariable, env[pinsVariable] ?? buildDefaults.certificatePins, error);
  }
}

/** @param {string} variable @param {string} value @param {unknown} error */
function refused(variable, value, error) {
  const reason = error instanceof Error ? error.message : String(error);
  return new Error(
    `${variable}: ${reason}${reason.endsWith('.') ? '' : '.'} The app refuses ` +
      `${JSON.stringify(value)} at its start, so the build stops here.`,
  );
}

/**
 * Scheme, host (without the trailing dot of a fully qualified name) and port, the default port
 * written out; null for text the app cannot parse or that names no host.
 * @param {string} text
 * @returns {string | null}
 */
function originOf(text) {
  let uri;
  try {
    uri = appModules().parseUri(text);
  } catch {
    return null;
  }
  if (uri.scheme === null || !uri.host) return null;
  const port = uri.port ?? { http: 80, https: 443 }[uri.scheme] ?? null;
  return `${uri.scheme}://${uri.host.replace(/\.$/, '')}:${port ?? ''}`;
}

/**
 * The pin setting as the app reads it, in order, without duplicates.
 * @param {string} setting
 * @returns {string[]}
 */
function normaliseCertificatePins(setting) {
  return [...appModules().normaliseCertificatePins(setting)];
}

module.exports = {
  appConfigOf,
  baseUrlVariable,
  buildDefaults,
  buildVariable,
  normaliseCertificatePins,
  originOf,
  pinsVariable,
};
