import { readFileSync, rmSync } from 'node:fs';

import {
  bundledSources,
  exportNative,
  isHermesBytecode,
  nativeExportParent,
  type NativeBuildSettings,
  type NativeExport,
  type NativePlatform,
} from '../scripts/native-export';

// Two release-shaped exports at once: Android and iOS from one process, and a development
// export for Android, each with a cache of its own.
jest.setTimeout(15 * 60 * 1000);

const releasePins = [
  '1f2e3d4c5b6a79880f1e2d3c4b5a69788796a5b4c3d2e1f00f1e2d3c4b5a6978',
  '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff',
];
const release: NativeBuildSettings = {
  apiBaseUrl: 'https://api.release-check.example',
  build: 'release',
  certificatePins: releasePins.join(','),
};
const development: NativeBuildSettings = {
  apiBaseUrl: 'http://10.0.2.2:4010',
  build: 'development',
  certificatePins: '',
};

let parent = '';
let releaseExport: NativeExport;
let developmentExport: NativeExport;

beforeAll(async () => {
  parent = nativeExportParent();
  [releaseExport, developmentExport] = await Promise.all([
    exportNative(parent, ['android', 'ios'], release),
    exportNative(parent, ['android'], development),
  ]);
});

afterAll(() => {
  if (parent !== '') rmSync(parent, { recursive: true, force: true });
});

function bundlePath(exported: NativeExport, platform: NativePlatform): string {
  const path = exported.bundles[platform];
  if (path === undefined) throw new Error(`No ${platform} bundle was exported.`);
  return path;
}

function contains(bundle: Buffer, text: string): boolean {
  return bundle.includes(Buffer.from(text, 'utf8'));
}

describe.each<NativePlatform>(['android', 'ios'])('the %s release export', (platform) => {
  it('is Hermes bytecode holding the release base URL and pins, not the development ones', () => {
    const bundle = readFileSync(bundlePath(releaseExport, platform));
    expect(isHermesBytecode(bundle)).toBe(true);
    expect(contains(bundle, release.apiBaseUrl)).toBe(true);
    expect(contains(bundle, release.certificatePins)).toBe(true);
    expect(contains(bundle, development.apiBaseUrl)).toBe(false);
  });

  it('bundles the native variant of every split module, no web-only file and no node: module', () => {
    const sources = bundledSources(bundlePath(releaseExport, platform));
    const ours = sources.filter((source) => /^(src|api)\//.test(source));
    expect(ours).toEqual(
      expect.arrayContaining([
        'src/core/network/install-pin-check.native.ts',
        'src/core/storage/create-platform-secure-storage.native.ts',
      ]),
    );
    // Where a module has a .native file, its plain (Node) sibling must stay out.
    const shadowed = ours
      .filter((source) => /\.native\.tsx?$/.test(source))
      .flatMap((source) => [
        source.replace('.native.', '.'),
        source.replace(/\.native\.tsx?$/, '.js'),
      ]);
    expect(ours.filter((source) => shadowed.includes(source))).toEqual([]);
    expect(
      sources.filter((source) =>
        /(\.web\.[cm]?[jt]sx?$)|(^node_modules\/(react-dom|react-native-web)\/)|(^node:)/.test(
          source,
        ),
      ),
    ).toEqual([]);
    const bundle = readFileSync(bundlePath(releaseExport, platform));
    expect(bundle.toString('latin1').match(/node:[a-z_]+/g) ?? []).toEqual([]);
  });
});

describe('the build settings a release export is made with', () => {
  it('are printed with where each came from', () => {
    expect(releaseExport.output).toContain(
      [
        'This bundle (expo export) is made with these build settings:',
        '  EXPO_PUBLIC_BUILD="release"  (from the environment)',
        `  EXPO_PUBLIC_API_BASE_URL="${release.apiBaseUrl}"  (from the environment)`,
        `  EXPO_PUBLIC_CERTIFICATE_PINS="${release.certificatePins}"  (from the environment)`,
      ].join('\n'),
    );
  });

  // What the app would refuse at its first use stops the export before anything is bundled;
  // so does the placeholder host however its origin is written.
  it.each<[string, string]>([
    ['https://api.real.test ', 'EXPO_PUBLIC_API_BASE_URL: Invalid character in host.'],
    ['https:api.real.test', 'EXPO_PUBLIC_API_BASE_URL: Must be absolute.'],
    ['https://апи.test', 'EXPO_PUBLIC_API_BASE_URL: Invalid character in host.'],
    ['https:///x', 'EXPO_PUBLIC_API_BASE_URL: Must be absolute.'],
    ['http://api.real.test', 'EXPO_PUBLIC_API_BASE_URL: Release builds require HTTPS.'],
    [
      'HTTPS://API.ZELMAR.EXAMPLE.:443/',
      'This release bundle (expo export) would use the placeholder of EXPO_PUBLIC_API_BASE_URL',
    ],
  ])('stop at %j', async (apiBaseUrl, message) => {
    await expect(exportNative(parent, ['android'], { ...release, apiBaseUrl })).rejects.toThrow(
      message,
    );
  });
});

describe('the development export', () => {
  it('holds the development base URL and none of the release settings', () => {
    const bundle = readFileSync(bundlePath(developmentExport, 'android'));
    expect(isHermesBytecode(bundle)).toBe(true);
    expect(contains(bundle, development.apiBaseUrl)).toBe(true);
    expect(contains(bundle, release.apiBaseUrl)).toBe(false);
    for (const pin of releasePins) expect(contains(bundle, pin)).toBe(false);
  });
});
