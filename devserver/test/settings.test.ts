/*
 * Covers how the server's options are put together and what becomes of them. Options come from
 * three layers: defaults, then DEVSERVER_* variables, then values given in code, with later layers
 * winning. The remaining tests look at password hashing and at the start-up text, for which real
 * servers are started and closed again.
 */
import { describeDevServer, startDevServer } from '../src/dev-server';
import { hashPassword, verifyPassword } from '../src/passwords';
import { defaultOptions, optionsFromEnvironment, resolveOptions } from '../src/settings';
import { call } from './support/http-call';

describe('settings', () => {
  it('binds to 127.0.0.1 with faults off, no CORS origin and a 15 minute access token by default', () => {
    // An empty environment is passed explicitly, so variables set on the machine running the tests
    // have no effect.
    expect(resolveOptions({}, {})).toEqual(defaultOptions);
    expect(defaultOptions).toMatchObject({
      host: '127.0.0.1',
      port: 4010,
      accessTokenTtlSeconds: 900,
      enableFaults: false,
      tls: false,
      webRoot: null,
      corsOrigins: [],
    });
  });

  it('reads DEVSERVER_* variables, and given options win over them', () => {
    const env = {
      DEVSERVER_PORT: '4020',
      DEVSERVER_ENABLE_FAULTS: '1',
      DEVSERVER_ACCESS_TTL: '5',
      DEVSERVER_CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:8081',
      DEVSERVER_OWNER_PASSWORD: 'from-env',
      DEVSERVER_OWNER_GROUPS: '2000',
    };
    // The result holds just the settings that were present, converted to their types. Leaving the
    // others out lets the defaults show through when the layers are merged.
    expect(optionsFromEnvironment(env)).toEqual({
      port: 4020,
      enableFaults: true,
      accessTokenTtlSeconds: 5,
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      ownerGroupCount: 2000,
      passwords: { owner: 'from-env' },
    });
    const resolved = resolveOptions({ port: 0, passwords: { staff: 'given' } }, env);
    // Port 0 is a given value and must win over 4020; a merge that treated zero as missing would
    // fail here.
    expect(resolved.port).toBe(0);
    // Passwords are merged account by account: owner comes from the environment, staff from the
    // given options, and the others keep their defaults.
    expect(resolved.passwords).toEqual({
      ...defaultOptions.passwords,
      owner: 'from-env',
      staff: 'given',
    });
  });

  // The expected messages name the variable or the kind of value, so whoever started the server
  // can find the wrong setting. The rows cover text where a number is needed as well as numbers
  // out of range, such as port 70000.
  it.each([
    [{ DEVSERVER_PORT: 'eighty' }, /DEVSERVER_PORT/],
    [{ DEVSERVER_PORT: '70000' }, /DEVSERVER_PORT/],
    [{ DEVSERVER_ACCESS_TTL: '0' }, /DEVSERVER_ACCESS_TTL/],
    [{ DEVSERVER_ENABLE_FAULTS: 'maybe' }, /DEVSERVER_ENABLE_FAULTS/],
    [{ DEVSERVER_CORS_ORIGINS: 'localhost:8081' }, /CORS origin/],
    [{ DEVSERVER_OWNER_GROUPS: 'many' }, /DEVSERVER_OWNER_GROUPS/],
    [{ DEVSERVER_OWNER_GROUPS: '-5' }, /DEVSERVER_OWNER_GROUPS/],
    [{ DEVSERVER_OWNER_GROUPS: '100001' }, /DEVSERVER_OWNER_GROUPS/],
  ])('refuses %p', (env, message) => {
    expect(() => resolveOptions({}, env)).toThrow(message);
  });

  it('seeds the standard 60 owner groups unless told otherwise', () => {
    expect(defaultOptions.ownerGroupCount).toBe(60);
    expect(() => resolveOptions({ ownerGroupCount: -1 }, {})).toThrow(/ownerGroupCount/);
  });

  it('refuses an empty password', () => {
    expect(() => resolveOptions({ passwords: { owner: '' } }, {})).toThrow(/owner password/);
  });
});

describe('passwords', () => {
  it('are hashed with a salt of their own and verified only by the same password', async () => {
    const [first, second] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    // With different salts the same password gives different keys, so equal passwords cannot be
    // spotted by comparing stored values.
    expect(first.salt.equals(second.salt)).toBe(false);
    expect(first.key.equals(second.key)).toBe(false);
    expect(first.key.toString('utf8')).not.toContain('same');
    await expect(verifyPassword('same', first)).resolves.toBe(true);
    // A wrong password resolves to false and does not reject, so callers have to look at the
    // result.
    await expect(verifyPassword('Same', first)).resolves.toBe(false);
  });
});

describe('the start-up text', () => {
  it('names the URLs, the demo sign-ins with default passwords, and that state is in memory', async () => {
    const server = await startDevServer({ port: 0, passwords: { buyer: 'custom-secret' } });
    try {
      const text = describeDevServer(server);
      expect(text).toContain(server.url);
      expect(text).toContain(`${server.url}/api/v1`);
      expect(text).toContain('state is in memory and reseeded at each start');
      expect(text).toContain('owner@zelmar.example');
      expect(text).toContain('+966501110004');
      expect(text).toContain(defaultOptions.passwords.owner);
      expect(text).toMatch(/2 tenancies/);
      // A password chosen through a setting is not echoed.
      expect(text).not.toContain('custom-secret');
      expect(text).toContain('DEVSERVER_BUYER_PASSWORD');
      // The pin belongs to TLS, and this server runs without it, so the text must not mention one.
      expect(text).not.toMatch(/SPKI/);
      // The setting takes effect: the buyer signs in with it.
      const login = await call(server.url, 'POST', '/api/v1/auth/login', {
        json: { email: 'buyer@zelmar.example', password: 'custom-secret' },
      });
      expect(login.status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('prints the pin when serving TLS', async () => {
    const server = await startDevServer({ port: 0, tls: true });
    try {
      // The pin is taken from the running server, so the printed value has to be the one for the
      // certificate in use.
      expect(describeDevServer(server)).toContain(`EXPO_PUBLIC_CERTIFICATE_PINS=${server.spkiPin}`);
    } finally {
      await server.close();
    }
  });
});
