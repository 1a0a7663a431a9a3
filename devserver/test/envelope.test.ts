import { createServer, request } from 'node:http';
import { CorsPolicy } from '../src/cors';
import { startDevServer, type DevServer } from '../src/dev-server';
import { maxBodyBytes } from '../src/request-body';
import { createRequestHandler } from '../src/request-handler';
import { route } from '../src/routing';
import { asObject, call, type CallOptions } from './support/http-call';
import { signIn } from './support/sessions';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, corsOrigins: ['http://localhost:8081'] });
  token = (await signIn(server, 'owner')).accessToken;
});

afterAll(() => server.close());

function expectEnvelope(
  result: { status: number; headers: Record<string, unknown>; body: unknown },
  status: number,
  code: string,
) {
  expect(result.status).toBe(status);
  const body = asObject(result.body);
  expect(Object.keys(body).sort()).toEqual(
    ['code', 'correlationId', 'details', 'message', 'messageKey'].sort(),
  );
  expect(body.code).toBe(code);
  expect(typeof body.message).toBe('string');
  expect(body.message).not.toMatch(/\n\s+at /);
  expect(body.correlationId).toMatch(/^[0-9a-f-]{36}$/);
  expect(result.headers['x-correlation-id']).toBe(body.correlationId);
  expect(String(result.headers['content-type'])).toMatch(/^application\/json/);
}

describe('error envelopes', () => {
  it.each<[string, string, string, CallOptions, number, string]>([
    ['an unknown API path', 'GET', '/api/v1/nothing/here', {}, 404, 'common.NOT_FOUND'],
    ['a path outside the API version', 'GET', '/api/v2/auth/me', {}, 404, 'common.NOT_FOUND'],
    ['a path without a web root', 'GET', '/orders/ZS-1', {}, 404, 'common.NOT_FOUND'],
    ['the dev controls while faults are off', 'GET', '/__dev/faults', {}, 404, 'common.NOT_FOUND'],
    ['a wrong method', 'DELETE', '/api/v1/auth/login', {}, 404, 'common.NOT_FOUND'],
    [
      'a body that is not JSON',
      'POST',
      '/api/v1/auth/login',
      { raw: 'email=a&password=b' },
      400,
      'common.VALIDATION_FAILED',
    ],
    [
      'a JSON body that is not an object',
      'POST',
      '/api/v1/auth/login',
      { json: ['a', 'b'] },
      400,
      'common.VALIDATION_FAILED',
    ],
    [
      'a JSON string body',
      'POST',
      '/api/v1/auth/refresh',
      { json: 'token' },
      400,
      'common.VALIDATION_FAILED',
    ],
    [
      'a body that is not UTF-8',
      'POST',
      '/api/v1/auth/login',
      { raw: Buffer.from([0x7b, 0xff, 0x7d]) },
      400,
      'common.VALIDATION_FAILED',
    ],
    ...(
      [
        ['text/plain', 'text/plain;charset=UTF-8'],
        ['a form', 'application/x-www-form-urlencoded'],
        ['no content type', null],
        ['a JSON look-alike', 'application/jsonp'],
      ] as const
    ).map(([name, type]): [string, string, string, CallOptions, number, string] => [
      `a JSON sign-in sent as ${name}`,
      'POST',
      '/api/v1/auth/login',
      {
        raw: JSON.stringify({ email: 'owner@zelmar.example', password: 'x' }),
        headers: type === null ? { 'content-type': '' } : { 'content-type': type },
      },
      415,
      'media.UNSUPPORTED_TYPE',
    ]),
    [
      'a JSON sign-in as Application/JSON with a charset, read as JSON',
      'POST',
      '/api/v1/auth/login',
      {
        raw: JSON.stringify({ email: 'nobody@zelmar.example', password: 'x' }),
        headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      },
      401,
      'auth.INVALID_CREDENTIALS',
    ],
    [
      'a broken percent-encoding',
      'GET',
      '/api/v1/seller/orders/%E0%A4%A',
      {},
      400,
      'common.VALIDATION_FAILED',
    ],
  ])('answers %s', async (_name, method, path, options, status, code) => {
    expectEnvelope(await call(server.url, method, path, options), status, code);
  });

  it.each([
    ['a repeated query parameter', 'GET', '/api/v1/seller/orders?limit=5&limit=6', undefined],
    [
      'an accept with a body that is not JSON',
      'POST',
      '/api/v1/seller/orders/ZS-1060-A/accept',
      '{',
    ],
  ])(
    'answers %s of a signed-in seller with common.VALIDATION_FAILED',
    async (_name, method, path, raw) => {
      expectEnvelope(
        await call(server.url, method, path, { token, ...(raw === undefined ? {} : { raw }) }),
        400,
        'common.VALIDATION_FAILED',
      );
    },
  );

  it('names the methods that would work when the method is wrong', async () => {
    const result = await call(server.url, 'GET', '/api/v1/auth/login');
    expect(asObject(asObject(result.body).details).allowedMethods).toEqual(['POST']);
    expect(result.headers.allow).toBe('POST');
  });

  it('gives every answer a fresh correlation id', async () => {
    const answers = await Promise.all(
      [1, 2, 3].map(() => call(server.url, 'GET', '/api/v1/auth/me', { token })),
    );
    const ids = answers.map((answer) => answer.headers['x-correlation-id']);
    expect(new Set(ids).size).toBe(3);
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
  });

  it('refuses a body above the cap with 413 and still answers the envelope', async () => {
    const big = JSON.stringify({ email: 'a', password: 'x'.repeat(maxBodyBytes) });
    expectEnvelope(
      await call(server.url, 'POST', '/api/v1/auth/login', { raw: big }),
      413,
      'media.FILE_TOO_LARGE',
    );
  });

  it('refuses an oversized body sent in chunks without a length', async () => {
    const result = await new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const url = new URL(server.url);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          method: 'POST',
          path: '/api/v1/auth/login',
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: JSON.parse(Buffer.concat(chunks).toString()),
            }),
          );
        },
      );
      req.on('error', reject);
      req.write('{"email":"');
      req.end(`${'a'.repeat(maxBodyBytes + 10)}"}`);
    });
    expect(result.status).toBe(413);
    expect(asObject(result.body).code).toBe('media.FILE_TOO_LARGE');
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    call(server.url, 'OPTIONS', '/api/v1/seller/orders', {
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, x-client-type',
      },
    });

  it('answers a preflight from a configured dev origin', async () => {
    const result = await preflight('http://localhost:8081');
    expect(result.status).toBe(204);
    expect(result.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(result.headers['access-control-allow-headers']).split(/,\s*/).sort()).toEqual([
      'authorization',
      'content-type',
      'if-none-match',
      'x-client-type',
    ]);
  });

  it('refuses a preflight from any other origin', async () => {
    const result = await preflight('http://evil.example');
    expect(result.status).toBe(404);
    expect(result.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks answers for the dev origin only, and exposes the correlation id and tag', async () => {
    const allowed = await call(server.url, 'GET', '/api/v1/auth/me', {
      token,
      headers: { origin: 'http://localhost:8081' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(allowed.headers['access-control-expose-headers']).toBe('etag, x-correlation-id');
    const other = await call(server.url, 'GET', '/api/v1/auth/me', {
      token,
      headers: { origin: 'http://localhost:9999' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows no cross origin at all by default', async () => {
    const plain = await startDevServer({ port: 0 });
    try {
      const result = await call(plain.url, 'OPTIONS', '/api/v1/auth/me', {
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      expect(result.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});

describe('a fault inside a handler', () => {
  it('answers common.INTERNAL_ERROR without its message or stack', async () => {
    const handler = createRequestHandler({
      apiRoutes: [
        route('GET', '/boom', async () => {
          throw new TypeError('secret detail from /home/dev');
        }),
      ],
      devRoutes: null,
      faults: null,
      site: null,
      cors: new CorsPolicy([]),
      delay: async () => undefined,
    });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const boom = createServer(handler);
    await new Promise<void>((resolve) => boom.listen(0, '127.0.0.1', resolve));
    try {
      const address = boom.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const result = await call(`http://127.0.0.1:${port}`, 'GET', '/api/v1/boom');
      expectEnvelope(result, 500, 'common.INTERNAL_ERROR');
      expect(result.text).not.toContain('secret detail');
      expect(result.text).not.toContain('TypeError');
    } finally {
      quiet.mockRestore();
      await new Promise((resolve) => boom.close(resolve));
    }
  });
});
