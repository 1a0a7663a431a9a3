// What the certificate-pins config plugin writes, as pure functions: the Android Network Security
// Config and the iOS App Transport Security entry for the API host. Plain CommonJS so that Expo
// can load the plugin with Node's require.
const { appConfigOf, normaliseCertificatePins } = require('./build-settings');

const digestPattern = /^[0-9a-f]{64}$/;

const spkiOnlyWarning =
  'Android and iOS compare certificate pins with the SHA-256 of a SubjectPublicKeyInfo only: a ' +
  'pin that is the digest of a whole certificate never matches there, and if no pin matches, ' +
  'every connection to the API fails. Android also accepts a pin of any certificate in the ' +
  'chain, not only of the leaf.';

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
 * The API host and its pins as base64, from the app's own reading of the build settings; throws
 * whatever the app would refuse at its start, and for a pin that is no SHA-256 digest.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ host: string, base64Pins: string[], release: boolean, plainHttp: boolean }}
 */
function readPinSettings(env) {
  const config = appConfigOf(env);
  const host = (config.apiBaseUrl.host ?? '').replace(/^\[(.*)\]$/, '$1');
  return {
    host,
    base64Pins: [...config.certificatePins].map(hexPinToBase64),
    release: config.release,
    plainHttp: config.apiBaseUrl.scheme === 'http',
  };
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

// Where a debuggable build finds Metro and the dev back end: the emulator's alias of the
// computer, and the device itself (adb reverse).
const developmentHosts = ['10.0.2.2', 'localhost', '127.0.0.1'];

/**
 * The hosts a variant may reach over plain HTTP: in debuggable variants, which load their
 * JavaScript from Metro, the development hosts; in every variant, the API host when the base
 * URL is http (which only a development build accepts).
 * @param {{ host: string, plainHttp: boolean }} settings
 * @param {boolean} debuggable
 * @returns {string[]}
 */
function cleartextHostsOf({ host, plainHttp }, debuggable) {
  return [...new Set([...(debuggable ? developmentHosts : []), ...(plainHttp ? [host] : [])])];
}

/**
 * res/xml/network_security_config.xml: the API host's pins, and plain HTTP to the listed hosts
 * alone, each in a domain-config of its own. With a Network Security Config present Android
 * ignores the manifest's usesCleartextTraffic, so this file alone decides.
 * @param {{ host: string, base64Pins: readonly string[], cleartextHosts: readonly string[] }} options
 * @returns {string}
 */
function renderNetworkSecurityConfig({ host, base64Pins, cleartextHosts }) {
  const domain = (/** @type {string} */ name) =>
    `        <domain includeSubdomains="false">${escapeXml(name)}</domain>`;
  const pinned = base64Pins.length > 0;
  const otherCleartextHosts = cleartextHosts.filter((name) => !pinned || name !== host);
  const pinnedCleartext = pinned && cleartextHosts.includes(host);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(pinned
      ? [
          pinnedCleartext
            ? '    <domain-config cleartextTrafficPermitted="true">'
            : '    <domain-config>',
          domain(host),
          '        <pin-set>',
          ...base64Pins.map((pin) => `            <pin digest="SHA-256">${pin}</pin>`),
          '        </pin-set>',
          '    </domain-config>',
        ]
      : []),
    ...(otherCleartextHosts.length > 0
      ? [
          '    <domain-config cleartextTrafficPermitted="true">',
          ...otherCleartextHosts.map(domain),
          '    </domain-config>',
        ]
      : []),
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

/**
 * NSAppTransportSecurity without NSAllowsLocalNetworking; other keys are kept.
 * @param {Record<string, unknown> | undefined} transportSecurity
 * @returns {Record<string, unknown>}
 */
function withoutLocalNetworking(transportSecurity) {
  const { NSAllowsLocalNetworking: _dropped, ...rest } = transportSecurity ?? {};
  return rest;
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
  cleartextHostsOf,
  developmentHosts,
  spkiOnlyWarning,
  normaliseCertificatePins,
  debuggableVariants,
  hexPinToBase64,
  readPinSettings,
  renderNetworkSecurityConfig,
  withoutLocalNetworking,
  withPinnedDomain,
};
