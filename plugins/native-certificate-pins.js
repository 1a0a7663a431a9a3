// What the certificate-pins config plugin writes, as pure functions: the Android Network Security
// Config and the iOS App Transport Security entry for the API host. Plain CommonJS so that Expo
// can load the plugin with Node's require.
const buildDefaults = require('../src/core/config/build-defaults.json');

const digestPattern = /^[0-9a-f]{64}$/;

const spkiOnlyWarning =
  'Android and iOS compare certificate pins with the SHA-256 of a SubjectPublicKeyInfo only: a ' +
  'pin that is the digest of a whole certificate never matches there, and if no pin matches, ' +
  'every connection to the API fails. Android also accepts a pin of any certificate in the ' +
  'chain, not only of the leaf.';

/**
 * The pin setting as the app reads it: split at commas; each piece without ":" and surrounding
 * white space, in lower case; empty pieces dropped; duplicates collapsed.
 * @param {string} setting
 * @returns {string[]}
 */
function normaliseCertificatePins(setting) {
  const pins = new Set();
  for (const piece of setting.split(',')) {
    const pin = piece.replaceAll(':', '').trim().toLowerCase();
    if (pin !== '') pins.add(pin);
  }
  return [...pins];
}

/**
 * A normalised pin (64 lower-case hexadecimal characters) as base64 of its 32 bytes.
 * @param {string} pin
 * @returns {string}
 */
function hexPinToBase64(pin) {
  if (!digestPattern.test(pin)) {
    throw new Error(
      `EXPO_PUBLIC_CERTIFICATE_PINS: "${pin}" is not a SHA-256 digest of 64 hexadecimal characters.`,
    );
  }
  return Buffer.from(pin, 'hex').toString('base64');
}

/**
 * Reads the build settings the way the app does, with the same defaults, and checks what the
 * app would refuse at start in a release build.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ host: string, base64Pins: string[], release: boolean }}
 */
function readPinSettings(env) {
  const baseUrl = env.EXPO_PUBLIC_API_BASE_URL ?? buildDefaults.apiBaseUrl;
  const release = env.EXPO_PUBLIC_BUILD !== 'development';
  let url;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL: "${baseUrl}" is not an absolute URL.`);
  }
  // The app refuses these at its start in every build (AppConfig); the build fails first.
  const unusablePart = /^[^:/?#]+:\/\/[^/?#]*@/.test(baseUrl)
    ? 'user info'
    : baseUrl.includes('?')
      ? 'a query'
      : baseUrl.includes('#')
        ? 'a fragment'
        : null;
  if (unusablePart !== null) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL: Must not contain ${unusablePart}.`);
  }
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  if (host === '') {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL: "${baseUrl}" has no host.`);
  }
  if (release && url.protocol !== 'https:') {
    throw new Error('EXPO_PUBLIC_API_BASE_URL: Release builds require HTTPS.');
  }
  const pins = normaliseCertificatePins(
    env.EXPO_PUBLIC_CERTIFICATE_PINS ?? buildDefaults.certificatePins,
  );
  if (release && pins.length === 0) {
    throw new Error('EXPO_PUBLIC_CERTIFICATE_PINS: Release builds require certificate pins.');
  }
  return { host, base64Pins: pins.map(hexPinToBase64), release };
}

// The debuggable build types of React Native's Android app (debugOptimized is initialised from
// debug), before any that app/build.gradle names in its react { debuggableVariants } block.
const defaultDebuggableVariants = ['debug', 'debugOptimized'];

/**
 * The variants that load JavaScript from the development server: React Native's debuggable
 * build types and the variants an uncommented `debuggableVariants = [...]` line names.
 * @param {string | null} appBuildGradle the text of android/app/build.gradle, if there is one
 * @returns {string[]}
 */
function debuggableVariants(appBuildGradle) {
  const named = [];
  for (const line of (appBuildGradle ?? '').split('\n')) {
    const match = /^\s*debuggableVariants\s*=\s*\[([^\]]*)\]/.exec(line);
    if (match === null) continue;
    for (const [, name] of match[1].matchAll(/["']([A-Za-z0-9_]+)["']/g)) named.push(name);
  }
  return [...new Set([...defaultDebuggableVariants, ...named])];
}

/**
 * res/xml/network_security_config.xml. The debuggable variants' copies also permits cleartext: with a
 * Network Security Config present Android ignores the manifest's usesCleartextTraffic, and
 * debuggable builds load their JavaScript from the development server over plain HTTP. The main
 * copy, which release builds get, never does.
 * @param {{ host: string, base64Pins: readonly string[], cleartextPermitted: boolean }} options
 * @returns {string}
 */
function renderNetworkSecurityConfig({ host, base64Pins, cleartextPermitted }) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    ...(cleartextPermitted ? ['    <base-config cleartextTrafficPermitted="true" />'] : []),
    '    <domain-config>',
    `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    '        <pin-set>',
    ...base64Pins.map((pin) => `            <pin digest="SHA-256">${pin}</pin>`),
    '        </pin-set>',
    '    </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * Info.plist's NSAppTransportSecurity with the API host's leaf pins; other keys and other pinned
 * domains are kept.
 * @param {Record<string, unknown> | undefined} transportSecurity
 * @param {string} host
 * @param {readonly string[]} base64Pins
 * @returns {Record<string, unknown>}
 */
function withPinnedDomain(transportSecurity, host, base64Pins) {
  const current = transportSecurity ?? {};
  const pinnedDomains = isPlainObject(current.NSPinnedDomains) ? current.NSPinnedDomains : {};
  return {
    ...current,
    NSPinnedDomains: {
      ...pinnedDomains,
      [host]: {
        NSIncludesSubdomains: false,
        NSPinnedLeafIdentities: base64Pins.map((pin) => ({ 'SPKI-SHA256-BASE64': pin })),
      },
    },
  };
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {string} text @returns {string} */
function escapeXml(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

module.exports = {
  spkiOnlyWarning,
  normaliseCertificatePins,
  debuggableVariants,
  hexPinToBase64,
  readPinSettings,
  renderNetworkSecurityConfig,
  withPinnedDomain,
};
