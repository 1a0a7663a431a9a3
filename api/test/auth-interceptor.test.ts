import { isAxiosError } from 'axios';

import {
  ApiException,
  InMemoryTokenStore,
  OrvoApiClient,
  TokenPair,
  type HttpClientConfigurer,
  type OrvoTokenStore,
} from '../src';
import { deferred, failureOf } from './support/async';
import {
  startTestServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type Script,
  type TestServer,
} from './support/test-server';
import { pairExpiringIn, storeHolding, tokenJson } from './support/tokens';

const refreshPath = '/api/v1/auth/refresh';
const ordersPath = '/api/v1/seller/orders';
const newTokens = tokenJson('new-access', 'new-refresh');

/** Answers 401 to every token but the new one; the refresh answer is the test's. */
function protectedResource(
  refresh: (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
): Script {
  let unauthorized = 0;
  return (request) => {
    if (request.path === refreshPath) return refresh(request);
    if (request.headers.authorization === 'Bearer new-access') return { json: { ok: true } };
    unauthorized++;
    return {
      status: 401,
      json: { code: 'auth.UNAUTHENTICATED', correlationId: `401-${unauthorized}` },
    };
  };
}

/** Runs `configure` on the refresh client only. */
function onRefreshClient(configure: HttpClientConfigurer): HttpClientConfigurer {
  let calls = 0;
  return (client) => {
    if (calls++ === 1) configure(client);
  };
}

describe('AuthInterceptor', () => {
  let server: TestServer;
  let client: OrvoApiClient;
  let store: OrvoTokenStore;

  async function start(
    script: Script,
    pair: TokenPair | null,
    configure: HttpClientConfigurer | null = null,
  ) {
    server = await startTestServer(script);
    store = await storeHolding(pair);
    client = new OrvoApiClient(server.url, configure, store);
  }

  afterEach(async () => {
    client.close();
    await server.close();
  });

  const authorizations = (path: string) =>
    server.requestsTo(path).map((request) => request.headers.authorization);

  it('sends one refresh for five requests answered 401 and replays each once with the new token', async () => {
    const allRefused = deferred();
    let refused = 0;
    let configured = 0;
    // Sees every failure of the main client just before the interceptor does.
    const countRefusals: HttpClientConfigurer = (http) => {
      if (configured++ > 0) return;
      http.interceptors.response.use(undefined, (error: unknown) => {
        if (isAxiosError(error) && error.response?.status === 401 && ++refused === 5)
          allRefused.resolve();
        throw error;
      });
    };
    await start(
      protectedResource(async () => {
        await allRefused.promise;
        return { json: newTokens };
      }),
      pairExpiringIn(3600),
      countRefusals,
    );

    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => client.get('/seller/orders', { n })),
    );

    expect(answers).toEqual(Array(5).fill({ ok: true }));
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    const byToken = authorizations(ordersPath);
    expect(byToken.filter((value) => value === 'Bearer old-access')).toHaveLength(5);
    expect(byToken.filter((value) => value === 'Bearer new-access')).toHaveLength(5);
    const replayed = server
      .requestsTo(ordersPath)
      .filter((r) => r.headers.authorization === 'Bearer new-access');
    expect(replayed.map((request) => request.query).sort()).toEqual(
      [1, 2, 3, 4, 5].map((n) => [['n', String(n)]]),
    );
    expect((await store.read())?.accessToken).toBe('new-access');
  });

  it('sends the refresh on the bare client and keeps the replay marker off the wire', async () => {
    await start(
      protectedResource(() => ({ json: newTokens })),
      pairExpiringIn(3600),
    );

    expect(await client.post('/seller/orders', { note: 'x' })).toEqual({ ok: true });

    const [refresh] = server.requestsTo(refreshPath);
    expect(refresh?.headers['x-client-type']).toBe('native');
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(refresh?.json()).toEqual({ refreshToken: 'old-refresh' });
    const replay = server.requests.at(-1);
    expect(replay?.json()).toEqual({ note: 'x' });
    for (const request of server.requests) {
      const wire = `${request.url} ${JSON.stringify(request.headers)} ${request.body}`;
      expect(wire).not.toMatch(/orvo_api|retried/i);
    }
  });

  it.each([
    ['wrapped in "tokens"', { tokens: newTokens }],
    ['as the answer itself', newTokens],
  ])('accepts a refresh answer with the pair %s', async (_case, answer) => {
    await start(
      protectedResource(() => ({ json: answer })),
      pairExpiringIn(3600),
    );
    expect(await client.get('/seller/orders')).toEqual({ ok: true });
    expect((await store.read())?.refreshToken).toBe('new-refresh');
  });

  it('does not refresh a replay that is answered 401 again', async () => {
    await start(
      protectedResource(() => ({ json: tokenJson('still-refused', 'r2') })),
      pairExpiringIn(3600),
    );

    const failure = await failureOf(client.get('/seller/orders'));

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ status: 401, correlationId: '401-2' });
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    expect(authorizations(ordersPath)).toEqual(['Bearer old-access', 'Bearer still-refused']);
  });

  it.each([401, 403, 500])(
    'empties the store when the server refuses the refresh with %s',
    async (status) => {
      await start(
        protectedResource(() => ({ status, json: { code: 'auth.REFRESH_TOKEN_REUSED' } })),
        pairExpiringIn(3600),
      );

      const failure = await failureOf(client.get('/seller/orders'));

      expect(failure).toMatchObject({
        status: 401,
        code: 'auth.UNAUTHENTICATED',
        correlationId: '401-1',
      });
      expect(await store.read()).toBeNull();
      expect(server.requestsTo(ordersPath)).toHaveLength(1);
    },
  );

  it.each([
    ['times out', { hang: true }],
    ['loses its connection', { drop: true }],
  ])('keeps the stored pair when the refresh %s', async (_case, answer) => {
    const stored = pairExpiringIn(3600);
    await start(
      protectedResource(() => answer),
      stored,
      onRefreshClient((refreshClient) => {
        refreshClient.defaults.timeout = 150;
      }),
    );

    expect(await failureOf(client.get('/seller/orders'))).toMatchObject({
      status: 401,
      correlationId: '401-1',
    });
    expect(await store.read()).toBe(stored);
  });

  it.each([
    ['a list', { json: [newTokens] }],
    ['text', { body: 'ok' }],
    ['"tokens" that is not an object', { json: { tokens: 'abc' } }],
    [
      'a pair without access token',
      { json: { tokens: { accessTokenExpiresAt: '2030-01-01T00:00:00Z' } } },
    ],
    ['a pair with a bad expiry', { json: { accessToken: 'n', accessTokenExpiresAt: 'later' } }],
  ])('keeps the stored pair when the refresh answer is %s', async (_case, answer) => {
    const stored = pairExpiringIn(3600);
    await start(
      protectedResource(() => answer),
      stored,
    );

    expect(await failureOf(client.get('/seller/orders'))).toMatchObject({
      status: 401,
      correlationId: '401-1',
    });
    expect(await store.read()).toBe(stored);
  });

  it.each([
    ['no stored pair', null],
    ['a pair without refresh token', pairExpiringIn(3600, 'old-access', null)],
  ])('passes a 401 on without refresh for %s', async (_case, pair) => {
    await start(
      protectedResource(() => ({ json: newTokens })),
      pair,
    );

    expect(await failureOf(client.get('/seller/orders'))).toMatchObject({ status: 401 });
    expect(server.requestsTo(refreshPath)).toHaveLength(0);
    expect(await store.read()).toBe(pair);
  });

  it('sends an expired pair without refresh token without "Authorization"', async () => {
    const pair = pairExpiringIn(-60, 'old-access', null);
    await start(
      protectedResource(() => ({ json: newTokens })),
      pair,
    );

    expect(await failureOf(client.get('/seller/orders'))).toMatchObject({ status: 401 });
    expect(authorizations(ordersPath)).toEqual([undefined]);
    expect(server.requestsTo(refreshPath)).toHaveLength(0);
  });

  it('passes other failed statuses on without refresh', async () => {
    await start(() => ({ status: 403, json: { code: 'auth.FORBIDDEN' } }), pairExpiringIn(3600));
    expect(await failureOf(client.get('/seller/orders'))).toMatchObject({
      status: 403,
      code: 'auth.FORBIDDEN',
    });
    expect(server.requestsTo(refreshPath)).toHaveLength(0);
  });

  it.each([
    [20, ['POST /api/v1/auth/refresh', 'GET /api/v1/seller/orders Bearer new-access']],
    [40, ['GET /api/v1/seller/orders Bearer old-access']],
  ])('for a pair expiring in %s s sends %j', async (seconds, expected) => {
    await start(() => ({ json: newTokens }), pairExpiringIn(seconds));
    await client.get('/seller/orders');
    const sent = server.requests.map(
      (r) => `${r.method} ${r.path}${r.headers.authorization ? ` ${r.headers.authorization}` : ''}`,
    );
    expect(sent).toEqual(expected);
  });

  it('sends the request without "Authorization" when the refresh before it fails', async () => {
    await start(() => ({ status: 401, json: {} }), pairExpiringIn(10));
    await failureOf(client.get('/seller/orders'));
    expect(server.requestsTo(ordersPath).map((r) => r.headers.authorization)).toEqual([undefined]);
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
  });

  const anonymous = [
    '/auth/login',
    '/auth/register',
    '/auth/refresh',
    '/auth/oauth',
    '/auth/otp/request',
    '/auth/otp/verify',
    '/auth/password/forgot',
    '/auth/password/reset',
    '/v2/auth/login',
  ];
  const authenticated = ['/auth/me', '/auth/logout', '/auth/oauth/google', '/auth/login/extra'];

  it.each([
    ...anonymous.map((path) => [path, undefined] as const),
    ...authenticated.map((path) => [path, 'Bearer old-access'] as const),
  ])('sends %s with "Authorization" %s', async (path, expected) => {
    await start(() => ({ status: 401, json: {} }), pairExpiringIn(3600));
    await failureOf(client.post(path, {}));
    expect(server.requests[0]?.headers.authorization).toBe(expected);
    // A 401 on an anonymous path is passed on; only the others try a refresh.
    expect(server.requests.map((request) => request.path)).toEqual(
      expected === undefined ? [`/api/v1${path}`] : [`/api/v1${path}`, refreshPath],
    );
  });

  it('lets requests go without "Authorization" when the store fails', async () => {
    const failingStore: OrvoTokenStore = {
      read: () => Promise.reject(new Error('keystore unavailable')),
      save: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    server = await startTestServer(() => ({ json: { ok: true } }));
    client = new OrvoApiClient(server.url, null, failingStore);
    expect(await client.get('/seller/orders')).toEqual({ ok: true });
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('starts a new refresh for a 401 after the previous refresh completed', async () => {
    const store2 = new InMemoryTokenStore();
    let refreshes = 0;
    server = await startTestServer((request) => {
      if (request.path === refreshPath) {
        refreshes++;
        return { json: tokenJson(`access-${refreshes}`, `refresh-${refreshes}`) };
      }
      return request.headers.authorization === `Bearer access-${refreshes}` &&
        refreshes > 0 &&
        request.query.length === refreshes
        ? { json: {} }
        : { status: 401, json: {} };
    });
    await store2.save(pairExpiringIn(3600));
    client = new OrvoApiClient(server.url, null, store2);
    await client.get('/seller/orders', { a: 1 });
    await client.get('/seller/orders', { a: 1, b: 2 });
    expect(server.requestsTo(refreshPath).map((r) => r.json())).toEqual([
      { refreshToken: 'old-refresh' },
      { refreshToken: 'refresh-1' },
    ]);
  });
  it('replays a 401 that arrives after the refresh ended with the stored pair, without refreshing again', async () => {
    const firstReplaySeen = deferred();
    let oldTokenRequests = 0;
    await start(async (request) => {
      if (request.path === refreshPath) return { json: newTokens };
      if (request.headers.authorization === 'Bearer new-access') {
        firstReplaySeen.resolve();
        return { json: { ok: true } };
      }
      // The second request's refusal comes back only once the first one was refreshed and replayed.
      if (++oldTokenRequests === 2) await firstReplaySeen.promise;
      return { status: 401, json: { code: 'auth.UNAUTHENTICATED' } };
    }, pairExpiringIn(3600));

    const answers = await Promise.all([
      client.get('/seller/orders', { n: 1 }),
      client.get('/seller/orders', { n: 2 }),
    ]);

    expect(answers).toEqual([{ ok: true }, { ok: true }]);
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    expect(authorizations(ordersPath)).toEqual([
      'Bearer old-access',
      'Bearer old-access',
      'Bearer new-access',
      'Bearer new-access',
    ]);
  });
});
