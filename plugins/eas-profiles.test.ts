/*
 * Holds eas.json and app.json to what the app itself accepts. Each profile's variables go through
 * appConfigOf, which throws on settings the app would refuse, so a bad profile fails here before a
 * build is started. The remaining cases check the development host against the cleartext list and
 * the form of the version numbers.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appConfigOf } from './build-settings';
import { cleartextHostsOf } from './native-certificate-pins';

const root = path.resolve(__dirname, '..');
const readJson = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

interface Profile {
  readonly env?: Record<string, string>;
}
const eas = readJson('eas.json') as {
  cli: { appVersionSource: string };
  build: Record<string, Profile>;
};
const app = readJson('app.json') as {
  expo: { android: { versionCode: unknown }; ios: { buildNumber: unknown } };
};

/**
 * Kept in alphabetical order, since the test compares it with sorted keys.
 */
const settingNames = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_BUILD',
  'EXPO_PUBLIC_CERTIFICATE_PINS',
];

describe('the EAS build profiles', () => {
  it.each<[string, 'development' | 'release']>([
    ['development', 'development'],
    ['preview', 'release'],
    ['production', 'release'],
  ])('%s sets all three build settings, for a %s build the app accepts', (name, build) => {
    // A missing profile becomes an empty object and fails the comparison of names below.
    const env = eas.build[name]?.env ?? {};
    expect(
      Object.keys(env)
        .filter((key) => key.startsWith('EXPO_PUBLIC_'))
        .sort(),
    ).toEqual(settingNames);
    expect(env.EXPO_PUBLIC_BUILD).toBe(build);
    const config = appConfigOf(env);
    expect(config.release).toBe(build === 'release');
    if (build === 'release') expect(config.apiBaseUrl.scheme).toBe('https');
  });

  it('lets the development build reach its back end over plain HTTP from the emulator', () => {
    const config = appConfigOf(eas.build.development?.env ?? {});
    const host = config.apiBaseUrl.host ?? '';
    // The second argument asks for a debuggable variant, which adds the development hosts to the
    // list.
    expect(
      cleartextHostsOf({ host, plainHttp: config.apiBaseUrl.scheme === 'http' }, true),
    ).toContain(host);
  });

  it('takes the version numbers from app.json', () => {
    expect(eas.cli.appVersionSource).toBe('local');
    expect(Number.isInteger(app.expo.android.versionCode)).toBe(true);
    expect(app.expo.android.versionCode).toBeGreaterThan(0);
    // The build number must be a string without a leading zero: "12" passes, "0" and "07" fail.
    expect(app.expo.ios.buildNumber).toMatch(/^[1-9][0-9]*$/);
  });
});
