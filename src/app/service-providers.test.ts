/*
 * Exercises the lazily built service providers through a real root container, made fresh for each
 * test. A test writes the build settings to process.env, reads a provider and checks what was
 * built, in which order, and what a failed build raises. Spies wrap the real constructors and
 * getters to log events, so the graph still runs its own code. The last group points the facade at
 * a scripted back end to see when it is closed and what it still sends.
 */
import { ApiException, OrvoApi, StateError } from '@api';
import type { AxiosInstance } from 'axios';

import { AppConfig } from '@/core/config/app-config';
import * as pinningModule from '@/core/network/certificate-pinning';
import * as platformStorageModule from '@/core/storage/create-platform-secure-storage';
import * as tokenStoreModule from '@/core/storage/secure-token-store';

import { apiLibrary } from './api-library';
import {
  appConfigProvider,
  loadOrvoApi,
  orvoApiProvider,
  secureStorageProvider,
  tokenStoreProvider,
} from './service-providers';
import { createRootContainer, type RootContainer } from './state';
import { startScriptedBackEnd, type ScriptedBackEnd } from './state/testing/scripted-back-end';

const settingNames = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_CERTIFICATE_PINS',
  'EXPO_PUBLIC_BUILD',
];
/**
 * Captured while the module loads, before a test writes to them; undefined marks a setting that
 * was absent.
 */
const savedSettings = settingNames.map((name) => process.env[name]);
const pin = 'ab'.repeat(32);

/**
 * Call before the first read: a container keeps the configuration it built, so later changes do
 * not reach it.
 */
function useSettings(apiBaseUrl: string, build: string, pins = pin) {
  process.env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  process.env.EXPO_PUBLIC_CERTIFICATE_PINS = pins;
  process.env.EXPO_PUBLIC_BUILD = build;
}

let container: RootContainer;

// The facade's library is a module of its own, loaded once for every container.
beforeAll(() => apiLibrary.load());

beforeEach(() => {
  container = createRootContainer();
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
  settingNames.forEach((name, index) => {
    const saved = savedSettings[index];
    // Assigning undefined to process.env would store the text "undefined", so an absent setting
    // has to be deleted.
    if (saved === undefined) delete process.env[name];
    else process.env[name] = saved;
  });
});

describe('the service graph', () => {
  it('builds nothing until the facade is read, then each service once, in order', () => {
    // The upper case, the default port 443 and the trailing slash must be gone from the address
    // checked below.
    useSettings('HTTPS://Api.Example.test:443/', 'release');
    const events: string[] = [];
    // Bound before the spy goes in, so the mock reaches the real method instead of calling itself.
    const fromEnvironment = AppConfig.fromEnvironment.bind(AppConfig);
    jest.spyOn(AppConfig, 'fromEnvironment').mockImplementation(() => {
      const config = fromEnvironment();
      events.push('config');
      return config;
    });
    const Pinning = pinningModule.CertificatePinning;
    jest.spyOn(pinningModule, 'CertificatePinning').mockImplementation((pins) => {
      events.push('pinning');
      const real = new Pinning(pins);
      // Spreading copies only own properties, not prototype methods, so configure is added by hand
      // and runs on the real instance.
      return {
        ...real,
        configure: (client: AxiosInstance) => {
          events.push('facade configures a client');
          real.configure(client);
        },
      };
    });
    // The getter lives on the prototype; its descriptor is taken before the spy replaces it, then
    // called with the actual config as this.
    const baseUrlText = Object.getOwnPropertyDescriptor(AppConfig.prototype, 'apiBaseUrlText');
    jest.spyOn(AppConfig.prototype, 'apiBaseUrlText', 'get').mockImplementation(function (
      this: AppConfig,
    ) {
      events.push('base URL');
      return baseUrlText?.get?.call(this) as string;
    });
    const createStorage = platformStorageModule.createPlatformSecureStorage;
    jest.spyOn(platformStorageModule, 'createPlatformSecureStorage').mockImplementation(() => {
      events.push('handle');
      return createStorage();
    });
    const TokenStore = tokenStoreModule.SecureTokenStore;
    jest.spyOn(tokenStoreModule, 'SecureTokenStore').mockImplementation((handle) => {
      events.push('token store');
      return new TokenStore(handle);
    });

    expect(events).toEqual([]);
    const api = container.read(orvoApiProvider);
    // The token store needs its handle first; the facade then makes its pinning, reads the base
    // URL once and configures two clients.
    expect(events).toEqual([
      'config',
      'handle',
      'token store',
      'pinning',
      'base URL',
      'facade configures a client',
      'facade configures a client',
    ]);
    expect(api.client.apiBaseUrl).toBe('https://api.example.test/api/v1');
    expect(api.client.tokenStore).toBe(container.read(tokenStoreProvider));
    expect(container.read(orvoApiProvider)).toBe(api);
    expect(container.read(appConfigProvider).certificatePins).toEqual(new Set([pin]));
    container.read(secureStorageProvider);
    expect(events.filter((event) => event === 'handle')).toHaveLength(1);
  });

  // The pin text " , " holds only separators, so it counts as no pins.
  it.each([
    ['plain HTTP', 'http://api.example.test', pin, 'Release builds require HTTPS.'],
    ['no pins', 'https://api.example.test', ' , ', 'Release builds require certificate pins.'],
  ])(
    'caches a configuration failure (%s) and raises the same error on every read',
    (_case, url, pins, message) => {
      useSettings(url, 'release', pins);
      const readSettings = jest.spyOn(AppConfig, 'fromEnvironment');
      const createStorage = jest.spyOn(platformStorageModule, 'createPlatformSecureStorage');
      // Three reads, compared by identity below: the provider keeps the one error instead of
      // failing anew.
      const failures = [0, 1, 2].map(() => caught(() => container.read(orvoApiProvider)));
      expect(failures[0]).toBeInstanceOf(StateError);
      expect(failures[0]).toMatchObject({ message });
      expect(failures[1]).toBe(failures[0]);
      expect(failures[2]).toBe(failures[0]);
      expect(caught(() => container.read(appConfigProvider))).toBe(failures[0]);
      expect(readSettings).toHaveBeenCalledTimes(1);
      // The configuration comes first: nothing else was built.
      expect(createStorage).not.toHaveBeenCalled();
    },
  );
});

describe('loading the facade', () => {
  it('builds it once its library has loaded, the same facade on every read', async () => {
    useSettings('https://api.example.test', 'release');
    const api = await loadOrvoApi(container);
    expect(api).toBeInstanceOf(OrvoApi);
    await expect(loadOrvoApi(container)).resolves.toBe(api);
    expect(container.read(orvoApiProvider)).toBe(api);
  });
});

describe('disposing the container', () => {
  let backEnd: ScriptedBackEnd;

  beforeEach(async () => {
    backEnd = await startScriptedBackEnd();
    backEnd.on('GET /auth/me', { status: 200, body: { id: 'u-1', status: 'ACTIVE' } });
  });

  afterEach(() => backEnd.close());

  it('closes the facade once, after which it sends nothing', async () => {
    // A development build, since a release build without pins is refused.
    useSettings(backEnd.baseUrl, 'development', '');
    const close = jest.spyOn(OrvoApi.prototype, 'close');
    const api = container.read(orvoApiProvider);
    await expect(api.client.get('/auth/me')).resolves.toMatchObject({ id: 'u-1' });

    container.dispose();
    container.dispose();
    expect(close).toHaveBeenCalledTimes(1);
    await expect(api.client.get('/auth/me')).rejects.toBeInstanceOf(ApiException);
    // Still one request: the call after disposal failed before it reached the back end.
    expect(backEnd.requests).toHaveLength(1);
  });

  it('closes nothing when the facade was never built', () => {
    const close = jest.spyOn(OrvoApi.prototype, 'close');
    // Builds the store and its handle only. The close hook is registered while the facade is
    // built, so disposal has none to run.
    container.read(tokenStoreProvider);
    container.dispose();
    expect(close).not.toHaveBeenCalled();
  });
});

/**
 * Returns the thrown value so that tests can compare its identity. The final throw sits outside
 * the try, or the catch would return it as the expected failure.
 */
function caught(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('Expected a failure.');
}
