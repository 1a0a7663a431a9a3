import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface WebBuildSettings {
  outDir: string;
  apiBaseUrl: string;
  build: 'development' | 'release';
  certificatePins?: string;
  /** Extra entry for benchmarks that build a different app root. */
  extraEnv?: Readonly<Record<string, string>>;
  quiet?: boolean;
}

const root = resolve(__dirname, '..');

/** Exports the web app with its build-time settings inlined. */
export function buildWeb(settings: WebBuildSettings): Promise<void> {
  const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
  const buildKey = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ZELMAR_METRO_CACHE_DIR: join(tmpdir(), 'zelmar-metro-cache', buildKey),
    ...settings.extraEnv,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
    EXPO_PUBLIC_BUILD: settings.build,
    EXPO_PUBLIC_CERTIFICATE_PINS: settings.certificatePins ?? '',
  };
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '-p', 'web', '--output-dir', settings.outDir, '--clear'],
      { cwd: root, env, stdio: settings.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`The web build failed (exit ${code}).\n${output.slice(-4000)}`));
    });
  });
}
