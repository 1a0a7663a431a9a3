// The certificate-pins config plugin (plugins/), tested here because Jest's roots end at src/.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AndroidManifest, ExportedConfig, InfoPlist, ModProps } from 'expo/config-plugins';
import * as fc from 'fast-check';

import { AppConfig, defaultCertificatePins } from '@/core/config/app-config';
import { normaliseCertificatePins as appNormalise } from '@/core/config/certificate-pin-setting';

import {
  cleartextHostsOf,
  developmentHosts,
  hexPinToBase64,
  normaliseCertificatePins,
  readPinSettings,
  renderNetworkSecurityConfig,
  spkiOnlyWarning,
  withPinnedDomain,
} from '../../../plugins/native-certificate-pins';
import withCertificatePins from '../../../plugins/with-certificate-pins';
import { ecLeafCertificate, leafCertificate } from './fixtures/certificates';

const base64Of = (spki: Uint8Array): string => createHash('sha256').update(spki).digest('base64');
const leafPin = base64Of(leafCertificate.spki);
const ecPin = base64Of(ecLeafCertificate.spki);

describe('hexPinToBase64', () => {
  it('gives the SPKI-SHA256-BASE64 form of the same digest', () => {
    expect(hexPinToBase64(leafCertificate.spkiPin)).toBe(leafPin);
    expect(hexPinToBase64(ecLeafCertificate.spkiPin)).toBe(ecPin);
  });

  it.each([
    ['too short', 'ab'.repeat(31)],
    ['too long', 'ab'.repeat(33)],
    ['not hexadecimal', 'g'.repeat(64)],
    ['a SHA-1 digest', 'ab'.repeat(20)],
  ])('refuses a pin that is %s', (_, pin) => {
    expect(() => hexPinToBase64(pin)).toThrow(`"${pin}" is not a SHA-256 digest`);
  });
});

describe('readPinSettings', () => {
  it('takes the app defaults when nothing is set', () => {
    expect(readPinSettings({})).toEqual({
      host: 'api.zelmar.example',
      base64Pins: [hexPinToBase64(defaultCertificatePins)],
      release: true,
      plainHttp: false,
    });
  });

  it.each([
    ['HTTPS://API.Zelmar.Example:443/v1/'],
    ['https://api.zelmar.example'],
    ['https://seller.api.zelmar.example:8443/'],
    ['https://127.0.0.1:8443/'],
  ])('finds the same host as the app in %s', (url) => {
    const settings = readPinSettings({ EXPO_PUBLIC_API_BASE_URL: url });
    expect(settings.host).toBe(AppConfig.fromSettings({ apiBaseUrl: url }).apiBaseUrl.host);
  });

  it.each([
    ['https://user:secret@api.zelmar.example', 'Must not contain user info'],
    ['https://api.zelmar.example/?tenant=1', 'Must not contain a query'],
    ['https://api.zelmar.example#v1', 'Must not contain a fragment'],
    ['https://api.real.test ', 'Invalid character in host'],
    ['https:api.real.test', 'Must be absolute'],
    ['https://апи.test', 'Invalid character in host'],
    ['https:///x', 'Must be absolute'],
    ['https://api.real.test:99999', 'Invalid port'],
  ])('fails the build on %j, as the app refuses it', (url, message) => {
    expect(() => readPinSettings({ EXPO_PUBLIC_API_BASE_URL: url })).toThrow(
      `EXPO_PUBLIC_API_BASE_URL: ${message}. The app refuses ${JSON.stringify(url)} at its start`,
    );
    expect(() => AppConfig.fromSettings({ apiBaseUrl: url })).toThrow(message);
  });

  it('normalises the pin setting exactly as the app does', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.array(fc.constantFrom('Ab', ':', ',', ' ', '\t', 'ß')).map((p) => p.join('')),
        ),
        (setting) => {
          expect(normaliseCertificatePins(setting)).toEqual([...appNormalise(setting)]);
        },
      ),
    );
  });

  it('reads pins written in upper case with colons', () => {
    const written = ` ${leafCertificate.spkiPin.toUpperCase().replace(/(..)(?!$)/g, '$1:')} ,`;
    const settings = readPinSettings({
      EXPO_PUBLIC_CERTIFICATE_PINS: `${written},${ecLeafCertificate.spkiPin},${leafCertificate.spkiPin}`,
    });
    expect(settings.base64Pins).toEqual([leafPin, ecPin]);
  });

  it.each([
    ['a malformed pin', { EXPO_PUBLIC_CERTIFICATE_PINS: 'abc' }, '"abc" is not a SHA-256 digest'],
    [
      'a relative base URL',
      { EXPO_PUBLIC_API_BASE_URL: 'api.zelmar.example' },
      'EXPO_PUBLIC_API_BASE_URL: Must be absolute.',
    ],
    [
      'http in a release build',
      { EXPO_PUBLIC_API_BASE_URL: 'http://h' },
      'EXPO_PUBLIC_API_BASE_URL: Release builds require HTTPS.',
    ],
    [
      'no pins in a release build',
      { EXPO_PUBLIC_CERTIFICATE_PINS: ' , ' },
      'EXPO_PUBLIC_CERTIFICATE_PINS: Release builds require certificate pins.',
    ],
    [
      'a malformed pin in a development build',
      { EXPO_PUBLIC_BUILD: 'development', EXPO_PUBLIC_CERTIFICATE_PINS: 'ab:cd' },
      '"abcd"',
    ],
  ])('refuses %s at build time', (_, env, message) => {
    expect(() => readPinSettings(env)).toThrow(message);
  });

  it('lets a development build use http and no pins', () => {
    expect(
      readPinSettings({
        EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080',
        EXPO_PUBLIC_CERTIFICATE_PINS: '',
        EXPO_PUBLIC_BUILD: 'development',
      }),
    ).toEqual({ host: '10.0.2.2', base64Pins: [], release: false, plainHttp: true });
  });
});

describe('renderNetworkSecurityConfig', () => {
  it('pins the API host alone and permits no cleartext', () => {
    expect(
      renderNetworkSecurityConfig({
        host: 'api.zelmar.example',
        base64Pins: [leafPin, ecPin],
        cleartextHosts: [],
      }),
    ).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '    <base-config cleartextTrafficPermitted="false" />',
        '    <domain-config>',
        '        <domain includeSubdomains="false">api.zelmar.example</domain>',
        '        <pin-set>',
        `            <pin digest="SHA-256">${leafPin}</pin>`,
        `            <pin digest="SHA-256">${ecPin}</pin>`,
        '        </pin-set>',
        '    </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
  });

  it('permits cleartext to the listed hosts alone, the pinned host within its own entry', () => {
    expect(
      renderNetworkSecurityConfig({
        host: '10.0.2.2',
        base64Pins: [leafPin],
        cleartextHosts: cleartextHostsOf({ host: '10.0.2.2', plainHttp: true }, true),
      }),
    ).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '    <base-config cleartextTrafficPermitted="false" />',
        '    <domain-config cleartextTrafficPermitted="true">',
        '        <domain includeSubdomains="false">10.0.2.2</domain>',
        '        <pin-set>',
        `            <pin digest="SHA-256">${leafPin}</pin>`,
        '        </pin-set>',
        '    </domain-config>',
        '    <domain-config cleartextTrafficPermitted="true">',
        '        <domain includeSubdomains="false">localhost</domain>',
        '        <domain includeSubdomains="false">127.0.0.1</domain>',
        '    </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
  });
});

describe('cleartextHostsOf', () => {
  it.each<[string, { host: string; plainHttp: boolean }, boolean, string[]]>([
    ['a release build', { host: 'api.zelmar.example', plainHttp: false }, false, []],
    [
      "a release build's debug variant",
      { host: 'api.zelmar.example', plainHttp: false },
      true,
      developmentHosts,
    ],
    [
      'a development build on a LAN host',
      { host: '192.168.1.20', plainHttp: true },
      false,
      ['192.168.1.20'],
    ],
    [
      "a development build's debug variant",
      { host: '192.168.1.20', plainHttp: true },
      true,
      ['10.0.2.2', 'localhost', '127.0.0.1', '192.168.1.20'],
    ],
  ])('%s', (_case, settings, debuggable, expected) => {
    expect(cleartextHostsOf(settings, debuggable)).toEqual(expected);
  });
});

describe('withPinnedDomain', () => {
  it('adds the host and keeps the other transport security settings', () => {
    const existing = {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSPinnedDomains: {
        'cdn.zelmar.example': { NSPinnedLeafIdentities: [] },
        'api.zelmar.example': { NSPinnedCAIdentities: [{ 'SPKI-SHA256-BASE64': 'old' }] },
      },
    };
    expect(withPinnedDomain(existing, 'api.zelmar.example', [leafPin, ecPin])).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSPinnedDomains: {
        'cdn.zelmar.example': { NSPinnedLeafIdentities: [] },
        'api.zelmar.example': {
          NSIncludesSubdomains: false,
          NSPinnedLeafIdentities: [
            { 'SPKI-SHA256-BASE64': leafPin },
            { 'SPKI-SHA256-BASE64': ecPin },
          ],
        },
      },
    });
    expect(withPinnedDomain(undefined, 'h', [leafPin])).toEqual({
      NSPinnedDomains: {
        h: {
          NSIncludesSubdomains: false,
          NSPinnedLeafIdentities: [{ 'SPKI-SHA256-BASE64': leafPin }],
        },
      },
    });
  });
});

describe('withCertificatePins', () => {
  const names = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_CERTIFICATE_PINS', 'EXPO_PUBLIC_BUILD'];
  const saved = names.map((name) => process.env[name]);
  let projectRoot: string;
  let warnings: jest.SpyInstance;

  beforeEach(() => {
    projectRoot = mkdtempSync(path.join(tmpdir(), 'certificate-pins-'));
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://API.Zelmar.Example/';
    process.env.EXPO_PUBLIC_CERTIFICATE_PINS = `${leafCertificate.spkiPin},${ecLeafCertificate.spkiPin}`;
    delete process.env.EXPO_PUBLIC_BUILD;
  });

  afterEach(() => {
    rmSync(projectRoot, { recursive: true, force: true });
    warnings.mockRestore();
    names.forEach((name, i) => {
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  });

  function modRequest(platform: 'android' | 'ios', modName: string): ModProps {
    return {
      projectRoot,
      platformProjectRoot: path.join(projectRoot, platform),
      modName,
      platform,
      introspect: false,
    };
  }

  const base = (): ExportedConfig => ({ name: 'Zelmar Seller', slug: 'zelmar-seller' });

  async function writeAndroid(
    appBuildGradle: string | null,
  ): Promise<(variant: string) => string | null> {
    if (appBuildGradle !== null) {
      mkdirSync(path.join(projectRoot, 'android/app'), { recursive: true });
      writeFileSync(path.join(projectRoot, 'android/app/build.gradle'), appBuildGradle);
    }
    const config: ExportedConfig = withCertificatePins(base());
    await config.mods!.android!.dangerous!({
      ...config,
      modResults: {},
      modRequest: modRequest('android', 'dangerous'),
      modRawConfig: base(),
    });
    return (variant) => {
      const file = path.join(
        projectRoot,
        'android/app/src',
        variant,
        'res/xml/network_security_config.xml',
      );
      return existsSync(file) ? readFileSync(file, 'utf8') : null;
    };
  }

  const flavoured = [
    'react {',
    '    // debuggableVariants = ["commentedDebug"]',
    '    debuggableVariants = ["liteDebug", \'prodDebug\']',
    '}',
  ].join('\n');

  it.each<[string, string, 'pinned' | 'pinned, cleartext' | 'none', string | null]>([
    ['the default build types', 'main', 'pinned', null],
    ['the default build types', 'debug', 'pinned, cleartext', null],
    ['the default build types', 'debugOptimized', 'pinned, cleartext', null],
    ['the default build types', 'release', 'none', null],
    ['flavours', 'main', 'pinned', flavoured],
    ['flavours', 'liteDebug', 'pinned, cleartext', flavoured],
    ['flavours', 'prodDebug', 'pinned, cleartext', flavoured],
    ['flavours', 'debugOptimized', 'pinned, cleartext', flavoured],
    ['flavours', 'commentedDebug', 'none', flavoured],
    ['flavours', 'liteRelease', 'none', flavoured],
  ])('with %s, gives the %s variant: %s', async (_, variant, expected, appBuildGradle) => {
    const read = await writeAndroid(appBuildGradle);
    const pinned = { host: 'api.zelmar.example', base64Pins: [leafPin, ecPin] };
    expect(read(variant)).toBe(
      expected === 'none'
        ? null
        : renderNetworkSecurityConfig({
            ...pinned,
            cleartextHosts: expected === 'pinned, cleartext' ? developmentHosts : [],
          }),
    );
  });

  it('points the application at it and warns that only SPKI pins are enforced', async () => {
    const config: ExportedConfig = withCertificatePins(base());
    const manifest: AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [{ $: { 'android:name': '.MainApplication' } }],
        queries: [],
      },
    };
    const result = await config.mods!.android!.manifest!({
      ...config,
      modResults: manifest,
      modRequest: modRequest('android', 'manifest'),
      modRawConfig: base(),
    });
    expect(result.modResults.manifest.application![0]!.$).toMatchObject({
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(spkiOnlyWarning));
  });

  async function writeInfoPlist(): Promise<InfoPlist['NSAppTransportSecurity']> {
    const config: ExportedConfig = withCertificatePins(base());
    // As Expo's template writes it.
    const plist: InfoPlist = {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    };
    const result = await config.mods!.ios!.infoPlist!({
      ...config,
      modResults: plist,
      modRequest: modRequest('ios', 'infoPlist'),
      modRawConfig: base(),
    });
    return result.modResults.NSAppTransportSecurity;
  }

  it('pins the leaf keys of the API host in Info.plist and drops the local-network exception', async () => {
    expect(await writeInfoPlist()).toEqual({
      NSAllowsArbitraryLoads: false,
      NSPinnedDomains: {
        'api.zelmar.example': {
          NSIncludesSubdomains: false,
          NSPinnedLeafIdentities: [
            { 'SPKI-SHA256-BASE64': leafPin },
            { 'SPKI-SHA256-BASE64': ecPin },
          ],
        },
      },
    });
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining(spkiOnlyWarning));
  });

  it('gives a development build without pins cleartext to its own hosts, and no pins', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://192.168.1.20:4010';
    process.env.EXPO_PUBLIC_CERTIFICATE_PINS = '';
    process.env.EXPO_PUBLIC_BUILD = 'development';
    const read = await writeAndroid(null);
    const settings = { host: '192.168.1.20', base64Pins: [], plainHttp: true };
    expect(read('main')).toBe(
      renderNetworkSecurityConfig({ ...settings, cleartextHosts: ['192.168.1.20'] }),
    );
    expect(read('debug')).toBe(
      renderNetworkSecurityConfig({
        ...settings,
        cleartextHosts: cleartextHostsOf(settings, true),
      }),
    );
    expect(await writeInfoPlist()).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('fails the build on a malformed pin', () => {
    process.env.EXPO_PUBLIC_CERTIFICATE_PINS = 'ab:cd:ef';
    expect(() => withCertificatePins(base())).toThrow('"abcdef" is not a SHA-256 digest');
  });

  it('loads with plain Node require, as Expo loads plugins', () => {
    const pluginPath = path.resolve(__dirname, '../../../plugins/with-certificate-pins.js');
    const output = execFileSync(
      process.execPath,
      ['-e', `process.stdout.write(typeof require(${JSON.stringify(pluginPath)}))`],
      { encoding: 'utf8' },
    );
    expect(output).toBe('function');
  });
});
