import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { runExpoCli } from './run-expo-cli';

export type NativePlatform = 'android' | 'ios';

export interface NativeBuildSettings {
  readonly apiBaseUrl: string;
  readonly build: 'development' | 'release';
  readonly certificatePins: string;
}

export interface NativeExport {
  readonly outDir: string;
  /** The one JavaScript bundle of each exported platform, as a path. */
  readonly bundles: Readonly<Partial<Record<NativePlatform, string>>>;
  /** What Expo CLI printed. */
  readonly output: string;
}

const root = resolve(__dirname, '..');

/** The build settings only, so that the caller's own EXPO_PUBLIC_ values never leak in. */
export function exportEnvironment(
  settings: NativeBuildSettings,
  scratch: string,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    // Jest sets NODE_ENV=test, which would change how Babel transforms the app.
    if (name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV' || name === 'BABEL_ENV') {
      delete env[name];
    }
  }
  const temp = join(scratch, 'tmp');
  mkdirSync(temp, { recursive: true });
  return {
    ...env,
    // A temp folder and transform cache of its own: settings are inlined while transforming.
    TMPDIR: temp,
    ZELMAR_METRO_CACHE_DIR: join(scratch, 'metro-cache'),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
    EXPO_PUBLIC_BUILD: settings.build,
    EXPO_PUBLIC_CERTIFICATE_PINS: settings.certificatePins,
  };
}

function bundleOf(outDir: string, platform: NativePlatform): string {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(folder).filter((name) => /\.(hbc|js)$/.test(name));
  const [bundle, ...more] = bundles;
  if (bundle === undefined || more.length > 0) {
    throw new Error(`${folder} holds ${bundles.length} bundles, expected one.`);
  }
  return join(folder, bundle);
}

/**
 * A production `expo export` for Android and/or iOS with source maps, into a fresh folder under
 * `parent` that the caller removes. `scratch` holds the export's own caches. `projectRoot`
 * exports another project (a benchmark's blank app) instead of the app.
 */
export async function exportNative(
  parent: string,
  platforms: readonly NativePlatform[],
  settings: NativeBuildSettings,
  projectRoot: string = root,
): Promise<NativeExport> {
  const scratch = mkdtempSync(join(parent, `native-${settings.build}-`));
  const outDir = join(scratch, 'out');
  const args = ['export', ...platforms.flatMap((platform) => ['-p', platform])];
  args.push('--output-dir', outDir, '--source-maps', '--clear');
  const output = await runExpoCli(args, {
    cwd: projectRoot,
    env: exportEnvironment(settings, scratch),
    what: `The ${platforms.join(' and ')} export (${settings.build})`,
  });
  rmSync(join(scratch, 'metro-cache'), { recursive: true, force: true });
  const bundles: Partial<Record<NativePlatform, string>> = {};
  for (const platform of platforms) bundles[platform] = bundleOf(outDir, platform);
  return { outDir, bundles, output };
}

/** A fresh folder under the temp folder for a batch of exports. */
export function nativeExportParent(): string {
  return mkdtempSync(join(tmpdir(), 'zelmar-native-'));
}

/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bundle: Buffer): boolean {
  return bundle.subarray(0, hermesMagic.length).equals(hermesMagic);
}

/** The module paths that went into a bundle, from its source map, relative to the project. */
export function bundledSources(bundlePath: string): string[] {
  const map: unknown = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8'));
  const sources =
    typeof map === 'object' && map !== null && 'sources' in map ? map.sources : undefined;
  if (!Array.isArray(sources)) throw new Error(`${bundlePath}.map has no sources.`);
  return sources.map((source) => String(source).replace(/^\/+/, ''));
}
