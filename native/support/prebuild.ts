import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { NativeBuildSettings } from '../../scripts/native-export';
import { runExpoCli } from '../../scripts/run-expo-cli';

const root = resolve(__dirname, '..', '..');

/**
 * What the app config and its plugins read while generating the native projects: the plugins
 * read the build settings with the app's own modules, which import from the API library.
 */
const configFiles = [
  'app.json',
  'package.json',
  'tsconfig.json',
  'plugins',
  'src/core/config',
  'api/src',
  'assets',
];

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
  await runExpoCli(['prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env,
    what: 'expo prebuild',
  });
  return scratch;
}
