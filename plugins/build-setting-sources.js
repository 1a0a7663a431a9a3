// Which build settings a bundle is made with and where each came from: the shell (or the build
// service's profile), a .env file that Expo CLI loaded, or the app's default. Expo CLI loads
// .env files into the environment before it reads metro.config.js, and names the variables it
// took from them in __EXPO_ENV_LOADED. Plain CommonJS: Metro loads it with Node's require.
const fs = require('node:fs');
const path = require('node:path');

const { baseUrlVariable, buildDefaults, buildVariable, pinsVariable } = require('./build-settings');

const defaultsFile = 'src/core/config/build-defaults.json';

const settings = [
  { variable: buildVariable, fallback: 'release', defaultSource: 'the default' },
  {
    variable: baseUrlVariable,
    fallback: buildDefaults.apiBaseUrl,
    defaultSource: `the default in ${defaultsFile}`,
  },
  {
    variable: pinsVariable,
    fallback: buildDefaults.certificatePins,
    defaultSource: `the default in ${defaultsFile}`,
  },
];

/** The @expo/env of the installed Expo CLI, which loaded the .env files. */
function expoEnv() {
  const expo = path.dirname(require.resolve('expo/package.json'));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  return require(require.resolve('@expo/env', { paths: [cli] }));
}

/**
 * The variables that Expo CLI took from .env files.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function loadedFromEnvFiles(env) {
  try {
    const loaded = JSON.parse(env.__EXPO_ENV_LOADED ?? '[]');
    return Array.isArray(loaded) ? loaded.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * The .env file (highest priority first, as Expo CLI reads them) that holds the variable.
 * @param {string} variable
 * @param {string} projectRoot
 * @param {string | undefined} mode
 * @returns {string}
 */
function envFileHolding(variable, projectRoot, mode) {
  const { getEnvFiles, parseEnv } = expoEnv();
  for (const file of getEnvFiles({ mode, silent: true })) {
    const filePath = path.join(projectRoot, file);
    if (!fs.existsSync(filePath)) continue;
    if (variable in parseEnv(fs.readFileSync(filePath, 'utf8'))) return file;
  }
  return 'a .env file';
}

/**
 * Each setting with its value and where the value came from.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} [projectRoot]
 * @returns {{ variable: string, value: string, source: string }[]}
 */
function settingSources(env, projectRoot = process.cwd()) {
  const fromFiles = new Set(loadedFromEnvFiles(env));
  return settings.map(({ variable, fallback, defaultSource }) => {
    const value = env[variable];
    if (value === undefined) return { variable, value: fallback, source: defaultSource };
    const source = fromFiles.has(variable)
      ? envFileHolding(variable, projectRoot, env.NODE_ENV)
      : 'the environment';
    return { variable, value, source };
  });
}

/**
 * The lines a bundle prints about its settings.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} what
 * @param {string} [projectRoot]
 * @returns {string}
 */
function describeSettingSources(env, what, projectRoot) {
  return [
    `${what} is made with these build settings:`,
    ...settingSources(env, projectRoot).map(
      ({ variable, value, source }) => `  ${variable}=${JSON.stringify(value)}  (from ${source})`,
    ),
  ].join('\n');
}

module.exports = { describeSettingSources, settingSources };
