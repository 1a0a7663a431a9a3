// A release build must not ship a placeholder of build-defaults.json: the app would talk to a
// host that does not exist and pin a key no server has, so every connection would fail on the
// seller's phone. Release bundles (metro.config.js) and prebuild (with-release-guard.js) call
// this and stop with a message naming the setting; base URLs compare by their parsed origin. A default counts as a placeholder while it
// equals its entry under "placeholders" in that file, so committing the production value there
// is enough to pass. Development builds keep their defaults. Plain CommonJS: Metro and Expo load
// it with Node's require.
const {
  appConfigOf,
  buildDefaults,
  normaliseCertificatePins,
  originOf,
} = require('./build-settings');
const { describeSettingSources } = require('./build-setting-sources');

const settings = [
  { variable: 'EXPO_PUBLIC_API_BASE_URL', key: 'apiBaseUrl', same: sameOrigin },
  { variable: 'EXPO_PUBLIC_CERTIFICATE_PINS', key: 'certificatePins', same: samePins },
];

// Expo CLI commands that bundle the app for shipping: web and native exports, and the export
// that Android and iOS release builds embed.
const bundlingCommands = new Set(['export', 'export:embed']);

/**
 * The variables of the settings that a release build would take from a placeholder: unset, so
 * the default applies, while the default is still marked as a placeholder (or set to the
 * placeholder itself). None for a development build.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ apiBaseUrl: string, certificatePins: string, placeholders?: Record<string, unknown> }} [defaults]
 * @returns {string[]}
 */
function placeholderSettings(env, defaults = buildDefaults) {
  if (env.EXPO_PUBLIC_BUILD === 'development') return [];
  const placeholders = defaults.placeholders ?? {};
  return settings
    .filter(({ variable, key, same }) => {
      const placeholder = placeholders[key];
      if (typeof placeholder !== 'string') return false;
      return same(env[variable] ?? defaults[key], placeholder);
    })
    .map(({ variable }) => variable);
}

/**
 * Throws, naming every such setting, when a release build would use a placeholder.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} what the build being made, for the message ("This release bundle")
 * @param {Parameters<typeof placeholderSettings>[1]} [defaults]
 */
function assertNoPlaceholderSettings(env, what, defaults = buildDefaults) {
  const variables = placeholderSettings(env, defaults);
  if (variables.length === 0) return;
  throw new Error(
    `${what} would use the placeholder of ${variables.join(' and ')} from ` +
      'src/core/config/build-defaults.json, which no production server matches. Set ' +
      `${variables.join(' and ')} for this build, commit the production value to that file, or ` +
      'make a development build (EXPO_PUBLIC_BUILD=development).',
  );
}

/**
 * The Expo CLI command of a process, when it bundles the app for shipping; null otherwise
 * (the development server, tests, tools).
 * @param {readonly string[]} argv
 * @returns {string | null}
 */
function bundlingCommandOf(argv) {
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  return command !== undefined && bundlingCommands.has(command) ? command : null;
}

/**
 * For metro.config.js: a bundle for shipping stops on settings the app would refuse, and a
 * release bundle on a placeholder; otherwise it prints the settings and where each came from.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {readonly string[]} argv
 * @param {(line: string) => void} [print]
 */
function guardReleaseBundle(env, argv, print = (line) => process.stdout.write(`${line}\n`)) {
  const command = bundlingCommandOf(argv);
  if (command === null) return;
  appConfigOf(env);
  assertNoPlaceholderSettings(env, `This release bundle (expo ${command})`);
  print(describeSettingSources(env, `This bundle (expo ${command})`));
}

/** Base URLs compare by origin, as parsed by the app: case, default port, a trailing dot. */
function sameOrigin(/** @type {string} */ value, /** @type {string} */ placeholder) {
  const origin = originOf(value);
  return origin !== null && origin === originOf(placeholder);
}

/** Pins compare as the app reads them: set equality after normalising. */
function samePins(/** @type {string} */ value, /** @type {string} */ placeholder) {
  const a = pinSet(value);
  const b = pinSet(placeholder);
  return a.size === b.size && [...a].every((pin) => b.has(pin));
}

/** @param {string} setting */
function pinSet(setting) {
  return new Set(normaliseCertificatePins(setting));
}

module.exports = {
  assertNoPlaceholderSettings,
  bundlingCommandOf,
  guardReleaseBundle,
  placeholderSettings,
};
