import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxiosError } from 'axios';

import {
  ApiException,
  HttpFailure,
  apiErrorCatalogue,
  DecodingError,
  OrvoApiClient,
  type HttpClientConfigurer,
} from '../src';
import { failureOf } from './support/async';
import {
  startTestServer,
  unusedPortUrl,
  type ScriptedAnswer,
  type TestServer,
} from './support/test-server';

const shortTimeout: HttpClientConfigurer = (client) => {
  client.defaults.timeout = 150;
};

async function apiFailure(client: OrvoApiClient, path = '/anything'): Promise<ApiException> {
  const failure = await failureOf(client.get(path));
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

describe('ApiException.fromHttpFailure for answers with a failed status', () => {
  let server: TestServer;
  let client: OrvoApiClient;
  beforeAll(async () => {
    server = await startTestServer();
    client = new OrvoApiClient(server.url);
  });
  afterAll(async () => {
    client.close();
    await server.close();
  });

  const envelope = (status: number, json: unknown): ScriptedAnswer => ({ status, json });
  const text = (status: number, body: string, type = 'text/plain'): ScriptedAnswer => ({
    status,
    body,
    headers: { 'content-type': type },
  });

  it.each([
    [
      '422 with a text body',
      text(422, 'bad input'),
      { code: 'common.VALIDATION_FAILED', status: 422, messageKey: null },
    ],
    [
      '500 with an HTML body',
      text(500, '<html>oops</html>', 'text/html'),
      { code: 'common.INTERNAL_ERROR', status: 500, messageKey: null },
    ],
    [
      '418 with a JSON array',
      envelope(418, [{ code: 'auth.FORBIDDEN' }]),
      { code: 'common.INTERNAL_ERROR', status: 418, messageKey: null },
    ],
    [
      '400 with an empty body',
      text(400, ''),
      { code: 'common.VALIDATION_FAILED', status: 400, messageKey: null },
    ],
    [
      '404 with a code only',
      envelope(404, { code: 'order.NOT_FOUND' }),
      { code: 'order.NOT_FOUND', messageKey: 'errors.order.notFound' },
    ],
    [
      '403 with a shared message key',
      envelope(403, { code: 'auth.TENANT_MISMATCH' }),
      { code: 'auth.TENANT_MISMATCH', messageKey: 'errors.auth.forbidden' },
    ],
    [
      '429 without code',
      envelope(429, {}),
      { code: 'common.RATE_LIMITED', status: 429, messageKey: 'errors.common.rateLimited' },
    ],
    [
      '401 with null members',
      envelope(401, { code: null, messageKey: null, correlationId: null, details: null }),
      {
        code: 'auth.UNAUTHENTICATED',
        messageKey: 'errors.auth.unauthenticated',
        correlationId: null,
        details: null,
      },
    ],
    [
      'a code outside the catalogue',
      envelope(400, { code: 'shop.UNKNOWN' }),
      { code: 'shop.UNKNOWN', messageKey: null },
    ],
    [
      'a code outside the catalogue with its own key',
      envelope(400, { code: 'shop.UNKNOWN', messageKey: 'errors.shop.unknown' }),
      { code: 'shop.UNKNOWN', messageKey: 'errors.shop.unknown' },
    ],
    [
      'a code named like an object member',
      envelope(400, { code: 'constructor' }),
      { code: 'constructor', messageKey: null },
    ],
    [
      'the envelope key over the catalogue key',
      envelope(404, { code: 'order.NOT_FOUND', messageKey: 'errors.custom' }),
      { messageKey: 'errors.custom' },
    ],
    [
      'the answer status over the row status',
      envelope(503, { code: 'common.INTERNAL_ERROR' }),
      { code: 'common.INTERNAL_ERROR', status: 503, messageKey: 'errors.common.internal' },
    ],
    [
      'details and a trace',
      envelope(409, {
        code: 'order.ILLEGAL_TRANSITION',
        details: { from: 'SHIPPED' },
        correlationId: 'c-9',
        extra: 1,
      }),
      {
        code: 'order.ILLEGAL_TRANSITION',
        status: 409,
        details: { from: 'SHIPPED' },
        correlationId: 'c-9',
      },
    ],
    [
      'details that are not an object',
      envelope(422, { details: ['field'] }),
      { code: 'common.VALIDATION_FAILED', details: null },
    ],
  ])('%s', async (_case, answer, expected) => {
    server.answer(() => answer);
    const failure = await apiFailure(client);
    expect(failure).toMatchObject({ isNetworkError: false, status: answer.status, ...expected });
    if (!('details' in expected)) expect(failure.details).toBeNull();
    if (!('correlationId' in expected)) expect(failure.correlationId).toBeNull();
  });

  it.each([
    ["a gateway's numeric code", 502, { code: 502 }, { code: 'common.INTERNAL_ERROR' }, ['code']],
    [
      'a message key that is a list',
      404,
      { code: 'order.NOT_FOUND', messageKey: ['k'], correlationId: 'c-2' },
      { code: 'order.NOT_FOUND', messageKey: 'errors.order.notFound', correlationId: 'c-2' },
      ['messageKey'],
    ],
    [
      'a numeric trace and an object code',
      429,
      { code: { name: 'x' }, correlationId: 12, details: { a: 1 } },
      {
        code: 'common.RATE_LIMITED',
        messageKey: 'errors.common.rateLimited',
        correlationId: null,
        details: { a: 1 },
      },
      ['code', 'correlationId'],
    ],
  ])(
    'reads an envelope with %s as far as it can, the decoding problem as its cause',
    async (_case, status, json, expected, badKeys) => {
      server.answer(() => envelope(status, json));
      const failure = await apiFailure(client);
      expect(failure).toMatchObject({ status, isNetworkError: false, ...expected });
      expect(failure.cause).toBeInstanceOf(DecodingError);
      const problem = failure.cause as DecodingError;
      for (const key of badKeys) expect(problem.message).toContain(`"${key}"`);
      expect(problem.key).toBe(badKeys[0]);
      // The HTTP client's failure stays reachable under the decoding problem.
      expect(problem.cause).toBeInstanceOf(HttpFailure);
      expect(problem.cause).toMatchObject({ kind: 'badResponse', status });
    },
  );

  it.each([
    ['an envelope', envelope(409, { code: 'common.CONFLICT' })],
    ['a text body', text(500, 'oops')],
  ])('keeps a summary of the HTTP client failure of %s as its cause', async (_case, answer) => {
    server.answer(() => answer);
    const failure = await apiFailure(client);
    expect(failure.cause).toBeInstanceOf(HttpFailure);
    expect(failure.cause).toMatchObject({ kind: 'badResponse', status: answer.status });
  });

  describe('Retry-After', () => {
    // A date is written when the server answers, so a slow run cannot age it before it is read.
    const secondsAhead = (offsetSeconds: number) => (): string =>
      new Date(Date.now() + offsetSeconds * 1000).toUTCString();
    it.each<[string, number, string | (() => string) | null, number | null]>([
      ['seconds on a 429', 429, '120', 120],
      ['seconds on a 503 with spaces around', 503, ' 7 ', 7],
      ['zero seconds', 429, '0', 0],
      ['a date 90 s ahead on a 503', 503, secondsAhead(90), 90],
      ['a date already past', 429, secondsAhead(-3600), 0],
      ['a negative number', 429, '-5', null],
      ['a fraction', 429, '1.5', null],
      ['text that is neither form', 503, 'soon', null],
      ['no header on a 429', 429, null, null],
      ['seconds on a 500, which asks for no wait', 500, '30', null],
    ])('reads %s', async (_case, status, header, expected) => {
      server.answer(() => ({
        status,
        json: {},
        headers:
          header === null
            ? undefined
            : { 'retry-after': typeof header === 'function' ? header() : header },
      }));
      const failure = await apiFailure(client);
      if (expected === null || expected === 0) expect(failure.retryAfterSeconds).toBe(expected);
      // The date has whole seconds and is read a moment after it was written.
      else expect(failure.retryAfterSeconds).toBeGreaterThanOrEqual(expected - 2);
      if (expected !== null) expect(failure.retryAfterSeconds).toBeLessThanOrEqual(expected);
    });
  });

  it('shows the trace only when there is one', () => {
    expect(
      String(new ApiException({ code: 'auth.UNAUTHENTICATED', status: 401, correlationId: 'c-1' })),
    ).toBe('ApiException(auth.UNAUTHENTICATED, status 401, trace c-1)');
    expect(new ApiException({ code: 'common.INTERNAL_ERROR', status: 0 }).toString()).toBe(
      'ApiException(common.INTERNAL_ERROR, status 0)',
    );
  });
});

describe('ApiException.fromHttpFailure without an HTTP answer', () => {
  const networkFailure = (type: string) => ({
    code: 'common.INTERNAL_ERROR',
    status: 0,
    isNetworkError: true,
    details: { type },
    messageKey: null,
    correlationId: null,
  });

  it('reports a refused connection, a summary of the HTTP client failure as its cause', async () => {
    const client = new OrvoApiClient(await unusedPortUrl());
    const failure = await apiFailure(client);
    expect(failure).toMatchObject(networkFailure('connectionError'));
    expect(failure.cause).toBeInstanceOf(HttpFailure);
    expect(failure.cause).toMatchObject({ kind: 'connectionError', code: 'ECONNREFUSED' });
    client.close();
  });

  it.each([
    ['a server that never answers', { hang: true }, 'receiveTimeout'],
    ['a dropped connection', { drop: true }, 'connectionError'],
  ] as const)('reports %s', async (_case, answer, type) => {
    const server = await startTestServer(() => answer);
    const client = new OrvoApiClient(server.url, shortTimeout);
    expect(await apiFailure(client)).toMatchObject(networkFailure(type));
    client.close();
    await server.close();
  });

  it('reports a cancelled request', async () => {
    const server = await startTestServer();
    const client = new OrvoApiClient(server.url);
    client.close();
    expect(await apiFailure(client)).toMatchObject(networkFailure('cancel'));
    expect(server.requests).toHaveLength(0);
    await server.close();
  });

  describe('with a certificate the client does not trust', () => {
    let directory: string;
    let server: TestServer;
    beforeAll(async () => {
      directory = mkdtempSync(join(tmpdir(), 'orvo-api-tls-'));
      const key = join(directory, 'key.pem');
      const cert = join(directory, 'cert.pem');
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:P-256',
          '-nodes',
          '-keyout',
          key,
          '-out',
          cert,
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1',
        ],
        { stdio: 'ignore' },
      );
      server = await startTestServer(() => ({ json: {} }), {
        key: readFileSync(key, 'utf8'),
        cert: readFileSync(cert, 'utf8'),
      });
    });
    afterAll(async () => {
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    });

    it('reports a rejected certificate', async () => {
      const client = new OrvoApiClient(server.url);
      expect(await apiFailure(client)).toMatchObject(networkFailure('badCertificate'));
      expect(server.requests).toHaveLength(0);
      client.close();
    });
  });

  it.each([
    [
      'a connect time-out of the system',
      AxiosError.from(
        Object.assign(new Error('connect ETIMEDOUT'), { code: 'ETIMEDOUT', syscall: 'connect' }),
      ),
      'connectionTimeout',
    ],
    [
      'a time-out of axios without clarified codes',
      new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'),
      'receiveTimeout',
    ],
    ['a pin mismatch', new AxiosError('pinned', 'ERR_CERT_PIN_MISMATCH'), 'badCertificate'],
    ['a browser network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'connectionError'],
    ['a bad option', new AxiosError('bad', 'ERR_BAD_OPTION_VALUE'), 'unknown'],
    ['something that is not an axios error', new Error('boom'), 'unknown'],
  ])('names %s', (_case, failure, type) => {
    expect(ApiException.fromHttpFailure(failure)).toMatchObject(networkFailure(type));
  });
});

describe('apiErrorCatalogue', () => {
  const codes = Object.keys(apiErrorCatalogue);
  const sharedOrShortKeys: Record<string, string> = {
    'common.INTERNAL_ERROR': 'errors.common.internal',
    'common.VALIDATION_FAILED': 'errors.common.validation',
    'common.SERVICE_UNAVAILABLE': 'errors.common.unavailable',
    'auth.TENANT_MISMATCH': 'errors.auth.forbidden',
    'auth.REFRESH_TOKEN_REUSED': 'errors.auth.sessionRevoked',
    'search.PROVIDER_UNAVAILABLE': 'errors.search.unavailable',
    'cart.LINE_PRICE_CHANGED': 'errors.cart.priceChanged',
    'promotion.INSUFFICIENT_LOYALTY_POINTS': 'errors.promotion.insufficientPoints',
    'payout.BELOW_MINIMUM_THRESHOLD': 'errors.payout.belowMinimum',
    'shipping.NO_RATE_AVAILABLE': 'errors.shipping.noRate',
  };
  const ruleKey = (code: string) => {
    const [domain = '', name = ''] = code.split('.');
    const [first = '', ...rest] = name.toLowerCase().split('_');
    return `errors.${domain}.${first}${rest.map((word) => word[0]?.toUpperCase() + word.slice(1)).join('')}`;
  };

  it('holds 69 codes grouped by domain in catalogue order', () => {
    expect(codes).toHaveLength(69);
    const domains = codes.map((code) => code.split('.')[0]);
    expect([...new Set(domains)]).toEqual([
      'common',
      'auth',
      'catalog',
      'search',
      'inventory',
      'cart',
      'checkout',
      'promotion',
      'order',
      'payment',
      'payout',
      'shipping',
      'delivery',
      'review',
      'messaging',
      'media',
      'seller',
      'privacy',
    ]);
    expect(codes.slice(0, 3)).toEqual([
      'common.INTERNAL_ERROR',
      'common.VALIDATION_FAILED',
      'common.NOT_FOUND',
    ]);
    expect(codes.at(-1)).toBe('privacy.ERASURE_BLOCKED');
  });

  it('derives 59 message keys by rule and has ten of its own', () => {
    const byRule = codes.filter((code) => apiErrorCatalogue[code]?.messageKey === ruleKey(code));
    expect(byRule).toHaveLength(59);
    for (const [code, key] of Object.entries(sharedOrShortKeys)) {
      expect(apiErrorCatalogue[code]?.messageKey).toBe(key);
    }
  });

  it('marks exactly four codes as retryable and describes every row', () => {
    expect(codes.filter((code) => apiErrorCatalogue[code]?.retryable)).toEqual([
      'common.INTERNAL_ERROR',
      'common.RATE_LIMITED',
      'common.SERVICE_UNAVAILABLE',
      'search.PROVIDER_UNAVAILABLE',
    ]);
    expect(codes.every((code) => (apiErrorCatalogue[code]?.description.length ?? 0) > 10)).toBe(
      true,
    );
    expect(apiErrorCatalogue['order.ILLEGAL_TRANSITION']).toEqual({
      status: 409,
      messageKey: 'errors.order.illegalTransition',
      description: 'OrderStateMachine rejected the requested status change.',
      retryable: false,
    });
  });

  it('finds no row for names of object members', () => {
    expect(apiErrorCatalogue['toString']).toBeUndefined();
    expect(apiErrorCatalogue['__proto__']).toBeUndefined();
  });
});
