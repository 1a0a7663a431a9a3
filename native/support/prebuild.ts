import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { NativeBuildSettings } from '../../scripts/native-export';

const root = resolve(__dirname, '..', '..');

/** What the app config and its plugins read while generating the native projects. */
const configFiles = ['app.json', 'package.json', 'plugins', 'src/core/config/build-defaults.json'];

/**
 * `expo prebuild --no-install` for Android and iOS, offline, in a scratch copy of the app's
 * config (the work tree stays free of android/ and ios/). Yields the scratch folder, which holds
 * `android/` and `ios/`; the caller removes it.
 */
export async function prebuildNativeProjects(settings: NativeBuildSettings): Promise<string> {
  const scratch = mkdtempSync(join(tmpdir(), 'zelmar-prebuild-'));
  for (const file of configFiles) {
    mkdirSync(resolve(scratch, file, '..'), { recursive: true });
    cpSync(join(root, file), join(scratch, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
    EXPO_PUBLIC_BUILD: settings.build,
    EXPO_PUBLIC_CERTIFICATE_PINS: settings.certificatePins,
  });
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  await new Promise<void>((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'prebuild', '--no-install', '--platform', 'all'],
      { cwd: scratch, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`expo prebuild failed (exit ${code}).\n${output.slice(-4000)}`));
    });
  });
  return scratch;
}
