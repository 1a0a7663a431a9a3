import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../../scripts/web-build';

const repoRoot = resolve(__dirname, '..', '..');
export const blankAppRoot = resolve(__dirname, '..', 'blank-app');
export const routerBlankAppRoot = resolve(__dirname, '..', 'router-blank-app');
export const frameworkFloorAppRoot = resolve(__dirname, '..', 'framework-floor-app');
export const workRoot = resolve(__dirname, '..', '.work');

export interface WebBuilds {
  readonly app: string;
  /** expo-router and Paper, one screen with a Paper button. */
  readonly blank: string;
  /** expo-router alone, one plain screen: the least any Expo web app fetches. */
  readonly routerBlank: string;
  readonly appBuildMs: number;
  readonly blankBuildMs: number;
}

/**
 * Both development-settings web builds of one run: the app (its API base URL set to the origin
 * the benchmarks will serve it from) and the blank app, one after the other so that neither
 * build slows the other.
 */
export async function buildBoth(apiBaseUrl: string): Promise<WebBuilds> {
  const blank = join(workRoot, 'blank-web');
  let start = performance.now();
  const app = await buildApp(apiBaseUrl);
  const appBuildMs = performance.now() - start;
  start = performance.now();
  await buildBlankWeb(blank, apiBaseUrl);
  const blankBuildMs = performance.now() - start;
  const routerBlank = join(workRoot, 'router-blank-web');
  await buildBlankWeb(routerBlank, apiBaseUrl, routerBlankAppRoot);
  return { app, blank, routerBlank, appBuildMs, blankBuildMs };
}

/** The app's development-settings web build, its API base URL set to `apiBaseUrl`. */
export async function buildApp(apiBaseUrl: string): Promise<string> {
  const app = join(workRoot, 'app-web');
  await buildWeb({ outDir: app, apiBaseUrl, build: 'development', quiet: true });
  return app;
}

/**
 * The least sign-in to rows on the app's stack (expo-router and react-native-web, the rows in
 * React state), built as the blank apps are, its API base URL set to `apiBaseUrl`.
 */
export async function buildFrameworkFloor(apiBaseUrl: string): Promise<string> {
  const outDir = join(workRoot, 'framework-floor-web');
  await buildBlankWeb(outDir, apiBaseUrl, frameworkFloorAppRoot);
  return outDir;
}

/** A blank app exported exactly as `buildWeb` exports the app, from its own project root. */
export function buildBlankWeb(
  outDir: string,
  apiBaseUrl: string,
  projectRoot: string = blankAppRoot,
): Promise<void> {
  const expoCli = require.resolve('expo/bin/cli', { paths: [repoRoot] });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    // Its own transform cache, as `buildWeb` gives every build of the app.
    ZELMAR_METRO_CACHE_DIR: join(tmpdir(), 'zelmar-metro-cache', `bench-${basename(projectRoot)}`),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_BUILD: 'development',
    EXPO_PUBLIC_CERTIFICATE_PINS: '',
  };
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
      { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise();
      else
        reject(
          new Error(`The blank app's web build failed (exit ${code}).\n${output.slice(-4000)}`),
        );
    });
  });
}

export interface BundleSize {
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/** The web JavaScript of a build: every `_expo/static/js/web/*.js`, each gzipped at level 9. */
export function webJavaScriptSize(buildRoot: string): BundleSize {
  const folder = join(buildRoot, '_expo', 'static', 'js', 'web');
  const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`${folder} holds no JavaScript.`);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const name of files) {
    const bytes = readFileSync(join(folder, name));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}
