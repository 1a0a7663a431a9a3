import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { orvoBrand } from '../src/ui/orvo-color-scheme-brand';
import { appIconFiles } from '../scripts/app-icon-drawing';
import type { NativeBuildSettings } from '../scripts/native-export';
import { autolinkingReport } from '../scripts/native-modules';
import { decodePng } from '../scripts/png';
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

// A development build against a dev back end on the local network.
const developmentHost = '192.168.1.20';
const development: NativeBuildSettings = {
  apiBaseUrl: `http://${developmentHost}:4010`,
  build: 'development',
  certificatePins: '',
};
const emulatorHosts = ['10.0.2.2', 'localhost', '127.0.0.1'];

let scratch = '';
let developmentScratch = '';
beforeAll(async () => {
  [scratch, developmentScratch] = await Promise.all([
    prebuildNativeProjects(release),
    prebuildNativeProjects(development),
  ]);
});
afterAll(() => {
  for (const folder of [scratch, developmentScratch]) {
    if (folder !== '') rmSync(folder, { recursive: true, force: true });
  }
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

const androidApp = (folder = scratch) => join(folder, 'android', 'app');

async function androidManifest(
  folder = scratch,
): Promise<{ manifest: XmlNode; application: XmlNode; activity: XmlNode }> {
  const manifest = await readXml(
    join(androidApp(folder), 'src', 'main', 'AndroidManifest.xml'),
    'manifest',
  );
  const application = firstChild(manifest, 'application');
  const activity = children(application, 'activity').find(
    (candidate) => candidate.$?.['android:name'] === '.MainActivity',
  );
  if (activity === undefined) throw new Error('The manifest has no main activity.');
  return { manifest, application, activity };
}

function infoPlist(folder = scratch): Record<string, unknown> {
  const text = readFileSync(join(folder, 'ios', 'ZelmarSeller', 'Info.plist'), 'utf8');
  return plist.parse(text) as Record<string, unknown>;
}

interface SecurityConfig {
  /** The base config's cleartext setting. */
  readonly cleartextEverywhere: boolean;
  /** The hosts of domain-configs that permit cleartext. */
  readonly cleartextHosts: readonly string[];
  readonly pinned: readonly { host: string; subdomains: string; pins: string[] }[];
}

async function networkSecurityConfig(path: string): Promise<SecurityConfig> {
  const root = await readXml(path, 'network-security-config');
  const domainConfigs = children(root, 'domain-config');
  const cleartextEverywhere = children(root, 'base-config').some(
    (config) => config.$?.cleartextTrafficPermitted !== 'false',
  );
  const hostsOf = (config: XmlNode) => children(config, 'domain').map((domain) => domain._ ?? '');
  const cleartextHosts = domainConfigs
    .filter((config) => config.$?.cleartextTrafficPermitted === 'true')
    .flatMap(hostsOf);
  const pinned = domainConfigs
    .filter((config) => children(config, 'pin-set').length > 0)
    .map((config) => {
      const [domain, ...more] = children(config, 'domain');
      expect(more).toEqual([]);
      const pins = children(firstChild(config, 'pin-set'), 'pin');
      expect(pins.every((pin) => pin.$?.digest === 'SHA-256')).toBe(true);
      return {
        host: domain?._ ?? '',
        subdomains: domain?.$?.includeSubdomains ?? '',
        pins: pins.map((pin) => pin._ ?? ''),
      };
    });
  // Android refuses to start on a host listed twice; every name is a whole host.
  const names = domainConfigs.flatMap((config) => children(config, 'domain'));
  expect(names.every((domain) => domain.$?.includeSubdomains === 'false')).toBe(true);
  expect(new Set(names.map((domain) => domain._)).size).toBe(names.length);
  return { cleartextEverywhere, cleartextHosts, pinned };
}

/** The variant folders of the Android app with a Network Security Config of their own. */
function securityConfigPaths(folder: string): Map<string, string> {
  const source = join(androidApp(folder), 'src');
  const configPath = (variant: string) =>
    join(source, variant, 'res', 'xml', 'network_security_config.xml');
  return new Map(
    readdirSync(source)
      .filter((variant) => existsSync(configPath(variant)))
      .map((variant) => [variant, configPath(variant)]),
  );
}

// The React Native Gradle plugin's debug build types are the debuggable ones; the release build
// type uses main's config.
const debuggableVariants = new Set(['debug', 'debugOptimized']);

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

  it('pins the API host in the Network Security Config, with cleartext only to the emulator hosts in debuggable variants', async () => {
    const { application } = await androidManifest();
    expect(application.$?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application.$?.['android:usesCleartextTraffic']).not.toBe('true');

    const variants = securityConfigPaths(scratch);
    expect([...variants.keys()]).toEqual(expect.arrayContaining(['main', 'debug']));
    for (const [variant, path] of variants) {
      const config = await networkSecurityConfig(path);
      expect({ variant, ...config }).toEqual({
        variant,
        cleartextEverywhere: false,
        cleartextHosts: debuggableVariants.has(variant) ? emulatorHosts : [],
        pinned: [{ host, subdomains: 'false', pins: base64Pins }],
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

describe("the generated Android project's rights and look", () => {
  // What the app uses: the API, the connection state (NetInfo), and the vibration of the
  // new-order haptic (expo-haptics needs VIBRATE).
  const allowed = [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.VIBRATE',
  ];

  function permissionsOf(manifest: XmlNode): { asked: string[]; removed: string[] } {
    const entries = children(manifest, 'uses-permission');
    const name = (entry: XmlNode) => entry.$?.['android:name'] ?? '';
    return {
      asked: entries
        .filter((entry) => entry.$?.['tools:node'] !== 'remove')
        .map(name)
        .sort(),
      removed: entries.filter((entry) => entry.$?.['tools:node'] === 'remove').map(name),
    };
  }

  /** Every permission the manifests of the linked Android libraries ask for. */
  function libraryPermissions(): Map<string, string> {
    const found = new Map<string, string>();
    const visit = (folder: string): void => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        const path = join(folder, entry.name);
        if (
          entry.isDirectory() &&
          !['build', 'node_modules', 'test', 'androidTest'].includes(entry.name)
        ) {
          visit(path);
        } else if (entry.name === 'AndroidManifest.xml') {
          const text = readFileSync(path, 'utf8');
          for (const [, permission] of text.matchAll(
            /<uses-permission[^>]*android:name="([^"]+)"/g,
          )) {
            found.set(permission!, relative(resolve(__dirname, '..'), path));
          }
        }
      }
    };
    for (const linked of autolinkingReport().dependencies) {
      const android = join(linked.path, 'android');
      if (existsSync(android)) visit(android);
    }
    return found;
  }

  it('asks only for the allowed permissions and removes every other one the libraries ask for', async () => {
    for (const folder of [scratch, developmentScratch]) {
      const { manifest } = await androidManifest(folder);
      const { asked, removed } = permissionsOf(manifest);
      expect(asked).toEqual(allowed);
      for (const [permission, source] of libraryPermissions()) {
        expect({
          permission,
          source,
          handled: allowed.includes(permission) || removed.includes(permission),
        }).toEqual({
          permission,
          source,
          handled: true,
        });
      }
      expect(removed).toEqual(
        expect.arrayContaining([
          'android.permission.ACCESS_WIFI_STATE',
          // expo-audio's, for routing sound to the earpiece; the chime plays without it.
          'android.permission.MODIFY_AUDIO_SETTINGS',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ]),
      );
    }
  });

  it("has launcher icons made from the project's own layers, none of them the template's", async () => {
    const template = mkdtempSync(join(tmpdir(), 'zelmar-template-'));
    try {
      execFileSync('tar', [
        '-xzf',
        require.resolve('expo/template.tgz'),
        '-C',
        template,
        'package/android/app/src/main/res',
      ]);
      const res = join(androidApp(), 'src', 'main', 'res');
      const templateRes = join(template, 'package', 'android', 'app', 'src', 'main', 'res');
      const densities = readdirSync(res).filter((folder) => /^mipmap-.*dpi$/.test(folder));
      expect(densities.length).toBeGreaterThanOrEqual(5);
      const layers = [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
        'ic_launcher_monochrome',
      ];
      for (const density of densities) {
        for (const layer of layers) {
          const file = join(density, `${layer}.webp`);
          const ours = readFileSync(join(res, file));
          const theirs = join(templateRes, file);
          expect({
            file,
            template: existsSync(theirs) && readFileSync(theirs).equals(ours),
          }).toEqual({
            file,
            template: false,
          });
        }
      }
      const adaptive = await readXml(
        join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
        'adaptive-icon',
      );
      expect(
        ['background', 'foreground', 'monochrome'].map(
          (layer) => firstChild(adaptive, layer).$?.['android:drawable'],
        ),
      ).toEqual([
        '@mipmap/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
        '@mipmap/ic_launcher_monochrome',
      ]);
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
  });

  it("shows the gold mark on the brand's ink at start", async () => {
    const colours = await readXml(
      join(androidApp(), 'src', 'main', 'res', 'values', 'colors.xml'),
      'resources',
    );
    const colour = (name: string) =>
      children(colours, 'color')
        .find((entry) => entry.$?.name === name)
        ?._?.toUpperCase();
    expect(colour('splashscreen_background')).toBe(orvoBrand.ink);
    const logo = decodePng(
      readFileSync(
        join(androidApp(), 'src', 'main', 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      ),
    );
    expect(hasColour(logo.pixels, orvoBrand.gold)).toBe(true);
  });

  it('carries the version code of app.json', () => {
    expect(readFileSync(join(androidApp(), 'build.gradle'), 'utf8')).toMatch(/versionCode 1\b/);
  });
});

describe('the generated Android project of a development build', () => {
  it('permits cleartext only to the emulator hosts and the dev back end, and pins nothing', async () => {
    const variants = securityConfigPaths(developmentScratch);
    expect([...variants.keys()]).toEqual(expect.arrayContaining(['main', 'debug']));
    for (const [variant, path] of variants) {
      const config = await networkSecurityConfig(path);
      expect({ variant, ...config }).toEqual({
        variant,
        cleartextEverywhere: false,
        cleartextHosts: debuggableVariants.has(variant)
          ? [...emulatorHosts, developmentHost]
          : [developmentHost],
        pinned: [],
      });
    }
  });
});

/** Whether an RGBA image has a fully opaque pixel of exactly this colour. */
function hasColour(pixels: Uint8Array, hex: string): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i] === r && pixels[i + 1] === g && pixels[i + 2] === b && pixels[i + 3] === 255)
      return true;
  }
  return false;
}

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
    // Expo's template allows plain HTTP to the local network, for Metro; a release build does not.
    expect(transport.NSAllowsLocalNetworking).toBeUndefined();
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

describe("the generated iOS project's look and version", () => {
  const assets = () => join(scratch, 'ios', 'ZelmarSeller', 'Images.xcassets');

  it('has our 1024-pixel icon, opaque, pixel for pixel', () => {
    const icon = decodePng(
      readFileSync(join(assets(), 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')),
    );
    const ours = decodePng(readFileSync(resolve(__dirname, '..', appIconFiles.icon)));
    expect({ width: icon.width, height: icon.height, hasAlpha: icon.hasAlpha }).toEqual({
      width: 1024,
      height: 1024,
      hasAlpha: false,
    });
    expect(Buffer.from(icon.pixels).equals(Buffer.from(ours.pixels))).toBe(true);
  });

  it('shows the gold mark at start and carries the build number of app.json', () => {
    const logo = decodePng(
      readFileSync(join(assets(), 'SplashScreenLogo.imageset', 'image@3x.png')),
    );
    expect(hasColour(logo.pixels, orvoBrand.gold)).toBe(true);
    expect(infoPlist().CFBundleVersion).toBe('1');
  });
});

describe('the generated iOS project of a development build', () => {
  it('keeps the local-network exception for Metro and the dev back end, and pins nothing', () => {
    const transport = infoPlist(developmentScratch).NSAppTransportSecurity as Record<
      string,
      unknown
    >;
    expect(transport.NSAllowsLocalNetworking).toBe(true);
    expect(transport.NSAllowsArbitraryLoads).not.toBe(true);
    expect(transport.NSPinnedDomains).toBeUndefined();
  });
});
