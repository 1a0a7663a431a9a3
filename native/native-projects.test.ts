import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import type { NativeBuildSettings } from '../scripts/native-export';
import { prebuildNativeProjects } from './support/prebuild';

jest.setTimeout(5 * 60 * 1000);

const host = 'api.release-check.example';
const hexPins = [
  '1f2e3d4c5b6a79880f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a6978',
  '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff',
];
const base64Pins = hexPins.map((pin) => Buffer.from(pin, 'hex').toString('base64'));
const release: NativeBuildSettings = {
  apiBaseUrl: `https://${host}`,
  build: 'release',
  // As a person would paste them: colons and upper case.
  certificatePins: hexPins.map((pin) => pin.toUpperCase().replace(/(..)(?!$)/g, '$1:')).join(','),
};

let scratch = '';
beforeAll(async () => {
  scratch = await prebuildNativeProjects(release);
});
afterAll(() => {
  if (scratch !== '') rmSync(scratch, { recursive: true, force: true });
});

// xml2js shapes, as the config plugins read them.
interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

function children(node: XmlNode, name: string): XmlNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

function firstChild(node: XmlNode, name: string): XmlNode {
  const [child] = children(node, name);
  if (child === undefined) throw new Error(`No <${name}> where one is expected.`);
  return child;
}

/** The root element of an XML file. */
async function readXml(path: string, rootName: string): Promise<XmlNode> {
  const document = (await XML.readXMLAsync({ path })) as unknown as Record<string, XmlNode>;
  const root = document[rootName];
  if (root === undefined) throw new Error(`${path} has no <${rootName}>.`);
  return root;
}

const androidApp = () => join(scratch, 'android', 'app');

async function androidManifest(): Promise<{ application: XmlNode; activity: XmlNode }> {
  const manifest = await readXml(
    join(androidApp(), 'src', 'main', 'AndroidManifest.xml'),
    'manifest',
  );
  const application = firstChild(manifest, 'application');
  const activity = children(application, 'activity').find(
    (candidate) => candidate.$?.['android:name'] === '.MainActivity',
  );
  if (activity === undefined) throw new Error('The manifest has no main activity.');
  return { application, activity };
}

function infoPlist(): Record<string, unknown> {
  const text = readFileSync(join(scratch, 'ios', 'ZelmarSeller', 'Info.plist'), 'utf8');
  return plist.parse(text) as Record<string, unknown>;
}

interface SecurityConfig {
  readonly cleartext: boolean;
  readonly domains: readonly { host: string; subdomains: string; pins: string[] }[];
}

async function networkSecurityConfig(path: string): Promise<SecurityConfig> {
  const root = await readXml(path, 'network-security-config');
  const domainConfigs = children(root, 'domain-config');
  const cleartext = [...children(root, 'base-config'), ...domainConfigs].some(
    (config) => config.$?.cleartextTrafficPermitted === 'true',
  );
  const domains = domainConfigs.map((config) => {
    const domain = firstChild(config, 'domain');
    const pins = children(firstChild(config, 'pin-set'), 'pin');
    expect(pins.every((pin) => pin.$?.digest === 'SHA-256')).toBe(true);
    return {
      host: domain._ ?? '',
      subdomains: domain.$?.includeSubdomains ?? '',
      pins: pins.map((pin) => pin._ ?? ''),
    };
  });
  return { cleartext, domains };
}

describe('the generated Android project', () => {
  it('carries the app name, package, deep-link scheme and portrait orientation', async () => {
    const strings = await readXml(
      join(androidApp(), 'src', 'main', 'res', 'values', 'strings.xml'),
      'resources',
    );
    const appName = children(strings, 'string').find((entry) => entry.$?.name === 'app_name');
    expect(appName?._).toBe('Zelmar Seller');
    const gradle = readFileSync(join(androidApp(), 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId 'com\.zelmar\.seller'/);
    expect(gradle).toMatch(/namespace 'com\.zelmar\.seller'/);

    const { activity } = await androidManifest();
    expect(activity.$?.['android:screenOrientation']).toBe('portrait');
    const schemes = children(activity, 'intent-filter')
      .filter((filter) =>
        children(filter, 'category').some(
          (category) => category.$?.['android:name'] === 'android.intent.category.BROWSABLE',
        ),
      )
      .flatMap((filter) => children(filter, 'data').map((data) => data.$?.['android:scheme']));
    expect(schemes).toContain('zelmarseller');
  });

  it('pins the API host in the Network Security Config, with cleartext only in debuggable variants', async () => {
    const { application } = await androidManifest();
    expect(application.$?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application.$?.['android:usesCleartextTraffic']).not.toBe('true');

    const source = join(androidApp(), 'src');
    const configPath = (variant: string) =>
      join(source, variant, 'res', 'xml', 'network_security_config.xml');
    // Every variant folder with a config of its own; the release build type uses main's. The
    // React Native Gradle plugin's debug build types are the debuggable ones.
    const debuggable = new Set(['debug', 'debugOptimized']);
    const variants = readdirSync(source).filter((variant) => existsSync(configPath(variant)));
    expect(variants).toEqual(expect.arrayContaining(['main', 'debug']));
    for (const variant of variants) {
      const config = await networkSecurityConfig(configPath(variant));
      expect(config.domains).toEqual([{ host, subdomains: 'false', pins: base64Pins }]);
      expect({ variant, cleartext: config.cleartext }).toEqual({
        variant,
        cleartext: debuggable.has(variant),
      });
    }
  });

  it('keeps the secure store file out of cloud backups and device transfer', async () => {
    const { application } = await androidManifest();
    expect(application.$?.['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application.$?.['android:dataExtractionRules']).toBe(
      '@xml/secure_store_data_extraction_rules',
    );
    // The preferences file the store writes: its name in expo-secure-store, plus ".xml".
    const storeModule = readFileSync(
      resolve(
        require.resolve('expo-secure-store/package.json'),
        '..',
        'android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
      ),
      'utf8',
    );
    const preferences = /SHARED_PREFERENCES_NAME = "([^"]+)"/.exec(storeModule)?.[1];
    expect(preferences).toBe('SecureStore');
    const excludes = (section: XmlNode) =>
      children(section, 'exclude')
        .filter((rule) => rule.$?.domain === 'sharedpref')
        .map((rule) => rule.$?.path);

    const xml = join(androidApp(), 'src', 'main', 'res', 'xml');
    const backup = await readXml(join(xml, 'secure_store_backup_rules.xml'), 'full-backup-content');
    expect(excludes(backup)).toContain(`${preferences}.xml`);
    const extraction = await readXml(
      join(xml, 'secure_store_data_extraction_rules.xml'),
      'data-extraction-rules',
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect({ section, excludes: excludes(firstChild(extraction, section)) }).toEqual({
        section,
        excludes: expect.arrayContaining([`${preferences}.xml`]),
      });
    }
  });

  it('lists English and Arabic for the app and lets views lay out right to left', async () => {
    const { application } = await androidManifest();
    expect(application.$?.['android:supportsRtl']).toBe('true');
    expect(application.$?.['android:localeConfig']).toBe('@xml/locales_config');
    const locales = await readXml(
      join(androidApp(), 'src', 'main', 'res', 'xml', 'locales_config.xml'),
      'locale-config',
    );
    expect(children(locales, 'locale').map((locale) => locale.$?.['android:name'])).toEqual([
      'en',
      'ar',
    ]);
    // I18nManager stays left to right: the app's direction scope mirrors each page itself.
    const strings = readFileSync(
      join(androidApp(), 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="ExpoLocalization_supportsRTL"[^>]*>false</);
  });
});

describe('the generated iOS project', () => {
  it('carries the app name, bundle id, deep-link scheme and portrait orientation', () => {
    const info = infoPlist();
    expect(info.CFBundleDisplayName).toBe('Zelmar Seller');
    const project = readFileSync(
      join(scratch, 'ios', 'ZelmarSeller.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (match) => match[1],
    );
    expect(new Set(bundleIds)).toEqual(new Set(['com.zelmar.seller']));
    const urlTypes = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain('zelmarseller');
    const orientations = info.UISupportedInterfaceOrientations as string[];
    expect(orientations.length).toBeGreaterThan(0);
    expect(
      orientations.filter((name) => !name.startsWith('UIInterfaceOrientationPortrait')),
    ).toEqual([]);
  });

  it('pins the API host leaf keys and allows no arbitrary loads', () => {
    const transport = infoPlist().NSAppTransportSecurity as Record<string, unknown>;
    expect(transport.NSAllowsArbitraryLoads).not.toBe(true);
    // Expo's default: plain HTTP to local addresses only, for Metro in debug builds.
    expect(transport.NSAllowsLocalNetworking).toBe(true);
    expect(JSON.stringify(transport)).not.toMatch(/NSExceptionAllowsInsecureHTTPLoads/);
    expect(transport.NSPinnedDomains).toEqual({
      [host]: {
        NSIncludesSubdomains: false,
        NSPinnedLeafIdentities: base64Pins.map((pin) => ({ 'SPKI-SHA256-BASE64': pin })),
      },
    });
  });

  it('lists English and Arabic, keeps I18nManager left to right and asks for no Face ID', () => {
    const info = infoPlist();
    expect(info.CFBundleLocalizations).toEqual(['en', 'ar']);
    expect(info.ExpoLocalization_supportsRTL).toBe(false);
    expect(info.NSFaceIDUsageDescription).toBeUndefined();
  });
});
