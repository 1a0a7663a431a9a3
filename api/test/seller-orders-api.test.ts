/*
 * Runs SellerOrdersApi through a real OrvoApiClient against a local HTTP server, so that both the
 * request on the wire and the decoded result are checked. Tests script the server's answer where
 * the default empty object will not do, make the call, then read what arrived from
 * server.requests. A fresh server and client per test keep index 0 the first request of that test.
 * Rejections are taken as values through failureOf, which itself throws when the call succeeds.
 */
import {
  ApiException,
  DecodingError,
  InvalidArgumentError,
  Money,
  OrvoApiClient,
  SellerOrdersApi,
  sellerOrdersPageSize,
} from '../src';
import { failureOf } from './support/async';
import { startTestServer, type TestServer } from './support/test-server';

/**
 * The wire form of a group: the total is a string of minor units and the currency is lower case,
 * which the queue test expects back as Money(1250n, 'JOD').
 */
const group = { groupNumber: 'G-1', status: 'PAID', totalMinor: '1250', currency: 'jod' };

describe('SellerOrdersApi', () => {
  let server: TestServer;
  let client: OrvoApiClient;
  let orders: SellerOrdersApi;
  beforeEach(async () => {
    server = await startTestServer(() => ({ json: {} }));
    client = new OrvoApiClient(server.url);
    orders = new SellerOrdersApi(client);
  });
  afterEach(async () => {
    client.close();
    await server.close();
  });

  it('asks for the first page of the whole queue with the limit alone', async () => {
    // The 7 is not an object and is left out of the page without an error; an object with a bad
    // member is treated differently and fails the whole page.
    server.answer(() => ({ json: { items: [group, 7], nextCursor: 'c-2' } }));
    const page = await orders.queue();
    expect(server.requests[0]?.method).toBe('GET');
    expect(server.requests[0]?.path).toBe('/api/v1/seller/orders');
    expect(server.requests[0]?.query).toEqual([['limit', String(sellerOrdersPageSize)]]);
    expect(sellerOrdersPageSize).toBe(25);
    expect(page.items.map((item) => item.total)).toEqual([new Money(1250n, 'JOD')]);
    expect(page.nextCursor).toBe('c-2');
  });

  it('asks for a next page of one status with cursor, limit and status in that order', async () => {
    server.answer(() => ({ json: { items: [] } }));
    await orders.queue('c-2', 'PAID');
    // Comparing a list of pairs fixes the order of the parameters too, which a plain object would
    // not.
    expect(server.requests[0]?.query).toEqual([
      ['cursor', 'c-2'],
      ['limit', '25'],
      ['status', 'PAID'],
    ]);
  });

  it('fails the whole page when one group cannot be decoded', async () => {
    // The first group is valid, so the rejection shows that no partial page is handed back.
    server.answer(() => ({ json: { items: [group, { ...group, groupNumber: null }] } }));
    expect(await failureOf(orders.queue())).toBeInstanceOf(DecodingError);
  });

  it.each([
    ['get', (api: SellerOrdersApi) => api.get('A/1 2?x'), 'GET', ''],
    ['accept', (api: SellerOrdersApi) => api.accept('A/1 2?x'), 'POST', '/accept'],
    ['reject', (api: SellerOrdersApi) => api.reject('A/1 2?x', 'OUT_OF_STOCK'), 'POST', '/reject'],
  ])(
    '%s sends the group number as one encoded path segment',
    async (_name, call, method, action) => {
      server.answer(() => ({ json: group }));
      await call(orders);
      expect(server.requests[0]?.method).toBe(method);
      // Compared with the target as sent: "/" becomes %2F, the space %20 and "?" %3F, so the
      // number neither adds a segment nor starts a query.
      expect(server.requests[0]?.url).toBe(`/api/v1/seller/orders/A%2F1%202%3Fx${action}`);
    },
  );

  it('fetches one group', async () => {
    server.answer(() => ({ json: group }));
    expect((await orders.get('G-1')).groupNumber).toBe('G-1');
  });

  it('accepts without a body and falls back to the given group number', async () => {
    const decision = await orders.accept('G-1');
    // The default answer {} has neither member, so the number comes from the argument and the
    // status is empty.
    expect(decision).toEqual({ groupNumber: 'G-1', status: '' });
    expect(server.requests[0]?.body).toBe('');
  });

  it('rejects with exactly the reason in the body and reads the outcome', async () => {
    // G-1b differs from the requested G-1 to show that the answer's number wins over the fallback.
    // The extra member must not reach the decision, or toEqual would fail.
    server.answer(() => ({ json: { groupNumber: 'G-1b', status: 'REJECTED', extra: 1 } }));
    const decision = await orders.reject('G-1', 'Buyer asked "twice"');
    expect(server.requests[0]?.json()).toEqual({ reason: 'Buyer asked "twice"' });
    expect(decision).toEqual({ groupNumber: 'G-1b', status: 'REJECTED' });
  });

  it.each([
    [
      'a list',
      { body: '[]', headers: { 'content-type': 'application/json' } },
      { groupNumber: 'G-1', status: '' },
    ],
    [
      'null members',
      { json: { groupNumber: null, status: null } },
      { groupNumber: 'G-1', status: '' },
    ],
  ])('reads an outcome of %s with the defaults', async (_case, answer, expected) => {
    server.answer(() => answer);
    expect(await orders.accept('G-1')).toEqual(expected);
  });

  // A wrong type is not treated like a missing member: null falls back to the default, but a
  // number or a list fails.
  it.each([{ groupNumber: 5 }, { status: ['ACCEPTED'] }])(
    'fails on an outcome %j',
    async (json) => {
      server.answer(() => ({ json }));
      expect(await failureOf(orders.accept('G-1'))).toBeInstanceOf(DecodingError);
    },
  );

  it('reports a group of another seller as the server names it', async () => {
    server.answer(() => ({ status: 404, json: { code: 'order.NOT_FOUND', correlationId: 't-1' } }));
    const failure = await failureOf(orders.get('G-9'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      code: 'order.NOT_FOUND',
      status: 404,
      messageKey: 'errors.order.notFound',
    });
  });

  // Percent-encoding leaves dots as they are, and URL resolution removes "." and ".." segments, so
  // encoding alone cannot keep these values in place.
  it.each(['', '.', '..'])(
    'refuses the group number %j that would change the path',
    async (groupNumber) => {
      for (const call of [
        () => orders.get(groupNumber),
        () => orders.accept(groupNumber),
        () => orders.reject(groupNumber, 'x'),
      ]) {
        expect(await failureOf(call())).toBeInstanceOf(InvalidArgumentError);
      }
      // The refusal comes before any network traffic: three calls leave no recorded request.
      expect(server.requests).toHaveLength(0);
    },
  );
});
