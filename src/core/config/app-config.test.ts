import { FormatError, InvalidArgumentError, StateError } from '@api';

import { AppConfig, type AppConfigSettings, defaultCertificatePins } from './app-config';
import { normaliseCertificatePins } from './certificate-pin-setting';
import { parseUri } from './uri';

const pin = 'ab'.repeat(32);
const release = (apiBaseUrl: string, certificatePins = pin): AppConfigSettings => ({
  apiBaseUrl,
  certificatePins,
  build: 'release',
});

function failureOf(settings: AppConfigSettings): unknown {
  try {
    AppConfig.fromSettings(settings);
  } catch (error) {
    return error;
  }
  throw new Error('expected the configuration to fail');
}

describe('AppConfig checks', () => {
  it.each([
    ['a bare host name', 'api.zelmar.example'],
    ['a host name with a port', 'localhost:8080'],
    ['a scheme with an empty host', 'https:///v1'],
    ['a scheme without an authority', 'https:api.zelmar.example'],
    ['a relative reference with a host', '//api.zelmar.example'],
  ])('refuses %s as not absolute, in any build', (_, url) => {
    for (const build of ['release', 'development']) {
      const failure = failureOf({ apiBaseUrl: url, certificatePins: pin, build });
      expect(failure).toBeInstanceOf(InvalidArgumentError);
      expect(failure).toMatchObject({ message: 'Must be absolute', argumentName: 'apiBaseUrl' });
      expect(String((failure as InvalidArgumentError).invalidValue)).toBe(url);
    }
  });

  it.each([
    ['user info', 'https://user:secret@api.zelmar.example', 'Must not contain user info'],
    ['empty user info', 'https://@api.zelmar.example', 'Must not contain user info'],
    ['a query', 'https://api.zelmar.example/root?tenant=1', 'Must not contain a query'],
    ['an empty query', 'https://api.zelmar.example?', 'Must not contain a query'],
    ['a fragment', 'https://api.zelmar.example/#v1', 'Must not contain a fragment'],
    ['an empty fragment', 'https://api.zelmar.example#', 'Must not contain a fragment'],
    [
      'user info and a query, naming the first',
      'http://u@h.example?q',
      'Must not contain user info',
    ],
  ])('refuses a base URL with %s, in any build', (_, url, message) => {
    for (const build of ['release', 'development']) {
      const failure = failureOf({ apiBaseUrl: url, certificatePins: pin, build });
      expect(failure).toBeInstanceOf(InvalidArgumentError);
      expect(failure).toMatchObject({ message, argumentName: 'apiBaseUrl' });
      expect(String((failure as InvalidArgumentError).invalidValue)).toBe(url);
    }
  });

  it.each([
    [
      'http without pins: the HTTPS check comes first',
      release('http://api.zelmar.example', ''),
      'Release builds require HTTPS.',
    ],
    [
      'a scheme other than https',
      release('wss://api.zelmar.example'),
      'Release builds require HTTPS.',
    ],
    ['no pin setting', release('https://api.zelmar.example', '')],
    ['a pin setting of ","', release('https://api.zelmar.example', ',')],
    ['a pin setting of white space', release('https://api.zelmar.example', ' \t ')],
    ['a pin setting of separators only', release('https://api.zelmar.example', ' : , :: ')],
  ])(
    'refuses a release build with %s',
    (_, settings, message = 'Release builds require certificate pins.') => {
      const failure = failureOf(settings);
      expect(failure).toBeInstanceOf(StateError);
      expect((failure as StateError).message).toBe(message);
    },
  );

  it('fails on text that is no URI before any check', () => {
    const failure = failureOf({
      apiBaseUrl: 'http://api zelmar',
      certificatePins: '',
      build: 'release',
    });
    expect(failure).toBeInstanceOf(FormatError);
  });

  it('lets a development build use http and no pins', () => {
    const config = AppConfig.fromSettings({
      apiBaseUrl: 'http://127.0.0.1:8080',
      certificatePins: '',
      build: 'development',
    });
    expect(config).toMatchObject({ release: false, apiBaseUrlText: 'http://127.0.0.1:8080' });
    expect(config.certificatePins.size).toBe(0);
  });

  it('applies the release checks when the constructor is given no build', () => {
    expect(() => new AppConfig(parseUri('http://host'), new Set([pin]))).toThrow(
      'Release builds require HTTPS.',
    );
    expect(new AppConfig(parseUri('http://host'), new Set(), { release: false }).release).toBe(
      false,
    );
  });
});

describe('AppConfig settings', () => {
  it.each([
    ['HTTPS://API.Zelmar.Example', 'https://api.zelmar.example'],
    ['https://api.zelmar.example/', 'https://api.zelmar.example/'],
    ['https://api.zelmar.example:443/base/', 'https://api.zelmar.example/base/'],
    ['https://api.zelmar.example:8443', 'https://api.zelmar.example:8443'],
  ])('accepts %j and writes it back as %j', (url, text) => {
    const config = AppConfig.fromSettings(release(url));
    expect(config.apiBaseUrlText).toBe(text);
    expect(config.apiBaseUrl.scheme).toBe('https');
  });

  it.each([
    ['upper case with colons and spaces', ` ${'AB:'.repeat(31)}AB `, [pin]],
    ['the same digest with and without colons', `${'ab:'.repeat(31)}ab,${pin}`, [pin]],
    ['empty pieces between commas', `,aa,,bb,`, ['aa', 'bb']],
    ['pieces left unchecked for length and alphabet', 'xyz, 12', ['xyz', '12']],
    ['inner white space kept', 'a b', ['a b']],
  ])('normalises pins: %s', (_, setting, pins) => {
    expect([...normaliseCertificatePins(setting)]).toEqual(pins);
    expect([...AppConfig.fromSettings(release('https://h', setting)).certificatePins]).toEqual(
      pins,
    );
  });

  it('uses the built-in production settings when none are given', () => {
    const config = AppConfig.fromSettings({});
    expect(config.apiBaseUrlText).toBe('https://api.zelmar.example');
    expect([...config.certificatePins]).toEqual([defaultCertificatePins]);
    expect(defaultCertificatePins).toMatch(/^[0-9a-f]{64}$/);
    expect(config.release).toBe(true);
  });

  it.each([
    ['development', false],
    ['release', true],
    [undefined, true],
    [null, true],
    ['Development', true],
    ['dev', true],
    ['', true],
  ])('treats the build setting %j as release: %s', (build, isRelease) => {
    const config = AppConfig.fromSettings({ apiBaseUrl: 'https://h', certificatePins: pin, build });
    expect(config.release).toBe(isRelease);
  });

  it('keeps its own copy of the pins', () => {
    const pins = new Set([pin]);
    const config = new AppConfig(parseUri('https://h'), pins);
    pins.clear();
    expect(config.certificatePins.size).toBe(1);
  });
});

describe('AppConfig.fromEnvironment', () => {
  const names = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_CERTIFICATE_PINS', 'EXPO_PUBLIC_BUILD'];
  const saved = names.map((name) => process.env[name]);

  afterEach(() => {
    names.forEach((name, i) => {
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  });

  it('reads the three build settings', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'HTTP://Dev.Zelmar.Example:80/';
    process.env.EXPO_PUBLIC_CERTIFICATE_PINS = 'AA:BB';
    process.env.EXPO_PUBLIC_BUILD = 'development';
    const config = AppConfig.fromEnvironment();
    expect(config.apiBaseUrlText).toBe('http://dev.zelmar.example/');
    expect([...config.certificatePins]).toEqual(['aabb']);
    expect(config.release).toBe(false);
  });

  it('falls back to the defaults and a release build', () => {
    for (const name of names) delete process.env[name];
    const config = AppConfig.fromEnvironment();
    expect(config.apiBaseUrlText).toBe('https://api.zelmar.example');
    expect(config.release).toBe(true);
  });
});
