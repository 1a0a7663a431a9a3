/*
 * Checks that each build setting is reported with its value and its origin. The first case writes
 * .env files into a scratch project, has Expo CLI's own loader fill a plain environment object,
 * then hands that same object to settingSources, so loading must come before the expectation. The
 * second case skips the loader and checks the printed text from a hand-made environment.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeSettingSources, settingSources } from './build-setting-sources';

// The @expo/env that Expo CLI itself loads .env files with.
async function loadProjectEnv(project: string, systemEnv: NodeJS.ProcessEnv): Promise<void> {
  const expo = path.dirname(require.resolve('expo/package.json'));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  const expoEnv = (await import(require.resolve('@expo/env', { paths: [cli] }))) as {
    loadProjectEnv: (
      root: string,
      options: { mode: string; silent: boolean; systemEnv: NodeJS.ProcessEnv },
    ) => unknown;
  };
  // Fills systemEnv in place, including the __EXPO_ENV_LOADED list by which settingSources tells
  // file values from shell values.
  expoEnv.loadProjectEnv(project, { mode: 'production', silent: true, systemEnv });
}

describe('settingSources', () => {
  let project = '';
  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'setting-sources-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('tells the shell, each .env file Expo CLI loaded, and the defaults apart', async () => {
    writeFileSync(
      path.join(project, '.env'),
      'EXPO_PUBLIC_API_BASE_URL=https://from-env-file.test\nEXPO_PUBLIC_BUILD=development\n',
    );
    // Both files set the base URL; in production mode this one ranks above .env, so its value and
    // its name are expected.
    writeFileSync(
      path.join(project, '.env.production.local'),
      'EXPO_PUBLIC_API_BASE_URL=https://from-local-file.test\n',
    );
    // The shell's value wins over a file's, as Expo CLI never overrides it.
    const env: NodeJS.ProcessEnv = { NODE_ENV: 'production', EXPO_PUBLIC_BUILD: 'release' };
    await loadProjectEnv(project, env);

    expect(settingSources(env, project)).toEqual([
      { variable: 'EXPO_PUBLIC_BUILD', value: 'release', source: 'the environment' },
      {
        variable: 'EXPO_PUBLIC_API_BASE_URL',
        value: 'https://from-local-file.test',
        source: '.env.production.local',
      },
      {
        variable: 'EXPO_PUBLIC_CERTIFICATE_PINS',
        value: 'ba8508234061337b9a5c448a0934ffcaf67e595258d30d499b95c07da742f5fd',
        source: 'the default in src/core/config/build-defaults.json',
      },
    ]);
  });

  // Without __EXPO_ENV_LOADED no variable counts as read from a file, so both given values come
  // from the environment.
  it('prints one line a setting', () => {
    expect(
      describeSettingSources(
        { EXPO_PUBLIC_API_BASE_URL: 'https://api.real.test', EXPO_PUBLIC_CERTIFICATE_PINS: 'ab' },
        'This bundle (expo export)',
        project,
      ),
    ).toBe(
      [
        'This bundle (expo export) is made with these build settings:',
        '  EXPO_PUBLIC_BUILD="release"  (from the default)',
        '  EXPO_PUBLIC_API_BASE_URL="https://api.real.test"  (from the environment)',
        '  EXPO_PUBLIC_CERTIFICATE_PINS="ab"  (from the environment)',
      ].join('\n'),
    );
  });
});
