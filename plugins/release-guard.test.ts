import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExportedConfig, ModProps } from 'expo/config-plugins';

import {
  assertNoPlaceholderSettings,
  bundlingCommandOf,
  placeholderSettings,
} from './release-guard';
import withReleaseGuard from './with-release-guard';

const url = 'EXPO_PUBLIC_API_BASE_URL';
const pins = 'EXPO_PUBLIC_CERTIFICATE_PINS';
const realPin = 'ab'.repeat(32);
const placeholderPin = 'ba8508234061337b9a5c448a0934ffcaf67e595258d30d499b95c07da742f5fd';

describe('placeholderSettings, with the committed build defaults', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['a release build with nothing set', {}, [url, pins]],
    ['a build named anything but "development"', { EXPO_PUBLIC_BUILD: 'Development' }, [url, pins]],
    ['only the URL set', { [url]: 'https://api.example.test' }, [pins]],
    ['only the pins set', { [pins]: realPin }, [url]],
    ['both set', { [url]: 'https://api.example.test', [pins]: realPin }, []],
    [
      'the placeholders written out, pins in upper case with colons',
      {
        [url]: 'https://api.zelmar.example',
        [pins]: placeholderPin.toUpperCase().replace(/(..)(?!$)/g, '$1:'),
      },
      [url, pins],
    ],
    ...[
      'https://api.zelmar.example/',
      'HTTPS://API.ZELMAR.EXAMPLE',
      'https://api.zelmar.example:443',
      'https://api.zelmar.example.',
      'https://api.zelmar.example/api/v1',
    ].map((written): [string, Record<string, string>, string[]] => [
      `the placeholder's origin written as ${written}`,
      { [url]: written, [pins]: realPin },
      [url],
    ]),
    [
      'another port of the placeholder host',
      { [url]: 'https://api.zelmar.example:8443', [pins]: realPin },
      [],
    ],
    [
      'a second pin beside the placeholder',
      { [url]: 'https://a.test', [pins]: `${placeholderPin},${realPin}` },
      [],
    ],
    ['a development build with nothing set', { EXPO_PUBLIC_BUILD: 'development' }, []],
  ])('%s', (_case, env, expected) => {
    expect(placeholderSettings(env)).toEqual(expected);
  });

  it('lets production values committed as defaults pass, and an unmarked file too', () => {
    const committed = {
      apiBaseUrl: 'https://api.zelmar.test',
      certificatePins: realPin,
      placeholders: { apiBaseUrl: 'https://api.zelmar.example', certificatePins: placeholderPin },
    };
    expect(placeholderSettings({}, committed)).toEqual([]);
    expect(placeholderSettings({}, { apiBaseUrl: 'https://x.test', certificatePins: '' })).toEqual(
      [],
    );
  });

  it('names each setting in the message, with the ways out', () => {
    expect(() => assertNoPlaceholderSettings({ [url]: 'https://a.test' }, 'This build')).toThrow(
      'This build would use the placeholder of EXPO_PUBLIC_CERTIFICATE_PINS from ' +
        'src/core/config/build-defaults.json',
    );
    expect(() => assertNoPlaceholderSettings({}, 'This build')).toThrow(
      /EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_CERTIFICATE_PINS.*EXPO_PUBLIC_BUILD=development/,
    );
    expect(() =>
      assertNoPlaceholderSettings({ EXPO_PUBLIC_BUILD: 'development' }, 'x'),
    ).not.toThrow();
  });
});

describe('bundlingCommandOf', () => {
  it.each<[string[], string | null]>([
    [['node', 'expo', 'export', '-p', 'web', '--output-dir', 'dist'], 'export'],
    [['node', 'expo', '--no-telemetry', 'export', '-p', 'android'], 'export'],
    [['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'], 'export:embed'],
    [['node', 'expo', 'start', '--web'], null],
    [['node', 'expo', 'prebuild'], null],
    [['node', 'jest'], null],
    [['node'], null],
  ])('%j is %j', (argv, command) => {
    expect(bundlingCommandOf(argv)).toBe(command);
  });
});

describe('withReleaseGuard', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of [url, pins, 'EXPO_PUBLIC_BUILD']) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  const base = (): ExportedConfig => ({ name: 'Zelmar Seller', slug: 'zelmar-seller' });

  async function prebuild(platform: 'android' | 'ios'): Promise<void> {
    const config: ExportedConfig = withReleaseGuard(base());
    const modRequest: ModProps = {
      projectRoot: tmpdir(),
      platformProjectRoot: path.join(tmpdir(), platform),
      modName: 'dangerous',
      platform,
      introspect: false,
    };
    await config.mods![platform]!.dangerous!({
      ...config,
      modResults: {},
      modRequest,
      modRawConfig: base(),
    });
  }

  it('reads the config without failing, then stops the release prebuild of each platform', async () => {
    delete process.env[url];
    delete process.env[pins];
    delete process.env.EXPO_PUBLIC_BUILD;
    expect(() => withReleaseGuard(base())).not.toThrow();
    await expect(prebuild('android')).rejects.toThrow(
      'This release prebuild (android) would use the placeholder of EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_CERTIFICATE_PINS',
    );
    await expect(prebuild('ios')).rejects.toThrow('This release prebuild (ios)');
  });

  it('lets a development prebuild and a release with real settings through', async () => {
    process.env.EXPO_PUBLIC_BUILD = 'development';
    await expect(prebuild('android')).resolves.toBeUndefined();
    process.env.EXPO_PUBLIC_BUILD = 'release';
    process.env[url] = 'https://api.example.test';
    process.env[pins] = realPin;
    await expect(prebuild('ios')).resolves.toBeUndefined();
  });
});

describe('a release web export', () => {
  it('stops before bundling and names the placeholder setting', () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'release-guard-'));
    try {
      const root = path.resolve(__dirname, '..');
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_BUILD: 'release',
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.test',
      };
      delete env.EXPO_PUBLIC_CERTIFICATE_PINS;
      const result = spawnSync(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
        { cwd: root, env, encoding: 'utf8' },
      );
      expect(result.status).not.toBe(0);
      expect(`${result.stdout}${result.stderr}`).toContain(
        'This release bundle (expo export) would use the placeholder of EXPO_PUBLIC_CERTIFICATE_PINS',
      );
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
