import { startDevServer, type DevServer } from '../src/dev-server';
import { asObject, call } from './support/http-call';
import { groupPath, signIn } from './support/sessions';

describe('faults switched off', () => {
  it('are off unless enabled: no faults object and no /__dev controls', async () => {
    const server = await startDevServer({ port: 0 });
    try {
      expect(server.faults).toBeNull();
      for (const [method, path] of [
        ['GET', '/__dev/faults'],
        ['POST', '/__dev/faults/fail'],
        ['POST', '/__dev/reset'],
      ] as const) {
        const result = await call(server.url, method, path, {
          json: { path: '/api', status: 500 },
        });
        expect(result.status).toBe(404);
        expect(asObject(result.body).code).toBe('common.NOT_FOUND');
      }
    } finally {
      await server.close();
    }
  });
});

describe('faults switched on', () => {
  let server: DevServer;
  let token: string;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, enableFaults: true });
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    server.reset();
    token = (await signIn(server, 'owner')).accessToken;
  });

  const queue = () => call(server.url, 'GET', '/api/v1/seller/orders?limit=1', { token });
  const faults = () => {
    if (server.faults === null) throw new Error('faults are off');
    return server.faults;
  };

  it('fails the next N requests of a path with the status asked for, then recovers', async () => {
    faults().failNext('/api/v1/seller/orders', 2, 503);
    const first = await queue();
    expect(first.status).toBe(503);
    expect(asObject(first.body)).toMatchObject({
      code: 'common.SERVICE_UNAVAILABLE',
      correlationId: first.headers['x-correlation-id'],
    });
    expect((await queue()).status).toBe(503);
    expect((await queue()).status).toBe(200);
    expect(faults().snapshot().failures).toEqual([]);
  });

  it('leaves other paths and methods alone, and takes an explicit code', async () => {
    faults().failNext('/api/v1/seller/orders', 1, 409, {
      method: 'POST',
      code: 'order.ILLEGAL_TRANSITION',
    });
    faults().failNext('/api/v1/auth/me', 1, 500, { exact: true });
    expect((await call(server.url, 'GET', '/api/v1/auth/login')).status).toBe(404);
    expect((await queue()).status).toBe(200);
    const accept = await call(server.url, 'POST', groupPath('ZS-1060-A', 'accept'), { token });
    expect(accept.status).toBe(409);
    expect(asObject(accept.body).code).toBe('order.ILLEGAL_TRANSITION');
    const me = await call(server.url, 'GET', '/api/v1/auth/me', { token });
    expect(asObject(me.body).code).toBe('common.INTERNAL_ERROR');
  });

  it('drops the connection of the next N requests without an answer', async () => {
    faults().dropNext('/api/v1/seller/orders', 1);
    await expect(queue()).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect((await queue()).status).toBe(200);
  });

  it('adds latency to the paths under a prefix only', async () => {
    faults().setLatency(600, '/api/v1/seller');
    const finished: string[] = [];
    const started = Date.now();
    await Promise.all([
      queue().then(() => finished.push('queue')),
      call(server.url, 'GET', '/api/v1/auth/me', { token }).then(() => finished.push('me')),
    ]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
    expect(finished).toEqual(['me', 'queue']);
    faults().setLatency(0, '/api/v1/seller');
    expect(faults().snapshot().latency).toEqual([]);
  });

  it('is driven over HTTP under /__dev as well', async () => {
    const control = (path: string, json?: unknown) =>
      call(server.url, 'POST', `/__dev${path}`, { json });
    expect((await control('/faults/fail', { path: '/api/v1/auth/me', status: 429 })).status).toBe(
      200,
    );
    const limited = await call(server.url, 'GET', '/api/v1/auth/me', { token });
    expect(limited.status).toBe(429);
    expect(asObject(limited.body).code).toBe('common.RATE_LIMITED');
    expect(limited.headers['retry-after']).toBeDefined();

    await control('/faults/latency', { ms: 50 });
    const snapshot = asObject((await call(server.url, 'GET', '/__dev/faults')).body);
    expect(snapshot.latency).toEqual([{ pathPrefix: null, ms: 50 }]);
    expect(asObject((await call(server.url, 'DELETE', '/__dev/faults')).body).latency).toEqual([]);

    const expired = await control('/faults/expire-access-tokens');
    expect(asObject(expired.body).expired).toBeGreaterThanOrEqual(1);
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).status).toBe(401);
  });

  it('ends every session over HTTP: access and refresh tokens are refused, new sign-ins work', async () => {
    const other = await signIn(server, 'staff');
    const revoked = await call(server.url, 'POST', '/__dev/faults/revoke-sessions');
    expect(asObject(revoked.body).revoked).toBe(2);
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).status).toBe(401);
    const refresh = await call(server.url, 'POST', '/api/v1/auth/refresh', {
      json: { refreshToken: other.refreshToken },
    });
    expect(refresh.status).toBe(401);
    expect(asObject(refresh.body).code).toBe('auth.UNAUTHENTICATED');
    const fresh = (await signIn(server, 'owner')).accessToken;
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token: fresh })).status).toBe(200);
  });

  it.each([
    ['a status below 400', '/faults/fail', { path: '/api', status: 200 }],
    ['a path without a leading slash', '/faults/drop', { path: 'api/v1' }],
    ['a negative latency', '/faults/latency', { ms: -5 }],
    ['a count of zero', '/faults/fail', { path: '/api', status: 500, count: 0 }],
    ['a badly formed code', '/faults/fail', { path: '/api', status: 500, code: 'oops' }],
  ])('refuses %s', async (_name, path, json) => {
    const result = await call(server.url, 'POST', `/__dev${path}`, { json });
    expect(result.status).toBe(400);
    expect(asObject(result.body).code).toBe('common.VALIDATION_FAILED');
  });

  it('resets over HTTP: seed back, sessions ended, faults cleared', async () => {
    await call(server.url, 'POST', groupPath('ZS-1060-A', 'accept'), { token });
    faults().setLatency(10);
    expect((await call(server.url, 'POST', '/__dev/reset')).status).toBe(200);
    expect(faults().snapshot().latency).toEqual([]);
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).status).toBe(401);
    const fresh = (await signIn(server, 'owner')).accessToken;
    const group = await call(server.url, 'GET', groupPath('ZS-1060-A'), { token: fresh });
    expect(asObject(group.body).status).toBe('PAID');
  });
});
