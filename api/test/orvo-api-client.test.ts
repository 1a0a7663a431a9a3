/*
 * Runs the API client against real HTTP servers on the loopback address and checks both what
 * reaches the wire and what the caller gets back. Before a test a new server and a client on its
 * URL are created; the test may swap the server's script with `answer`, calls the client, then
 * reads the recorded requests. Because the server is new, the recorded list starts empty and index
 * 0 is the test's own first request. The redirect tests add a second server whose request list
 * must stay empty. The last suite gives its server a script that looks at the tag a request names,
 * to check conditional reads.
 */
import type { AxiosInstance } from 'axios';

import { ApiException, OrvoApiClient, type QueryValue } from '../src';
import { deferred, failureOf } from './support/async';
import { startTestServer, type TestServer } from './support/test-server';
import { pairExpiringIn, storeHolding, tokenJson } from './support/tokens';

describe('OrvoApiClient', () => {
  let server: TestServer;
  let client: OrvoApiClient;
  beforeEach(async () => {
    // Serves the tests that look only at the request; those that care about the answer replace
    // this script before they call the client.
    server = await startTestServer(() => ({ json: { ok: true } }));
    client = new OrvoApiClient(server.url);
  });
  afterEach(async () => {
    client.close();
    await server.close();
  });

  // The server's URL has no trailing slash, so the suffix supplies the slashes. With "/root/" the
  // last slash goes and "/api/v1" is appended, giving "/root/api/v1"; with "//" one slash is left
  // over, and it stays in the path as "//api/v1".
  it.each([
    ['', '/api/v1', '/api/v1/ping'],
    ['/', '/api/v1', '/api/v1/ping'],
    ['//', '//api/v1', '//api/v1/ping'],
    ['/root/', '/root/api/v1', '/root/api/v1/ping'],
  ])('removes one trailing slash of %j before the prefix', async (suffix, basePath, sentPath) => {
    const rooted = new OrvoApiClient(server.url + suffix);
    expect(rooted.apiBaseUrl).toBe(server.url + basePath);
    await rooted.get('/ping');
    expect(server.requests[0]?.path).toBe(sentPath);
    rooted.close();
  });

  it('sends "x-client-type" as its one default header', async () => {
    await client.get('/ping');
    await client.post('/ping', { a: 1 });
    const [get, post] = server.requests;
    // Node lower-cases the names of incoming headers, so they are looked up in lower case here
    // whatever the client wrote.
    expect(get?.headers['x-client-type']).toBe('native');
    // axios adds an Accept header of its own unless told otherwise, so this fails if its built-in
    // defaults come back.
    expect(get?.headers.accept).toBeUndefined();
    expect(get?.headers.authorization).toBeUndefined();
    expect(post?.headers['x-client-type']).toBe('native');
    expect(post?.headers['content-type']).toBe('application/json');
  });

  // The recorded query is null only when the target holds no "?" at all, so the null rows also
  // rule out a bare trailing "?". Null and undefined values drop out together with their keys, the
  // others keep the order of the object, and a space is sent as "+", as in "c 1" becoming "c+1".
  it.each<[string, Readonly<Record<string, QueryValue>> | undefined, string | null]>([
    ['no query', undefined, null],
    ['only null values', { cursor: null, status: null }, null],
    ['an empty query', {}, null],
    ['some null values', { cursor: 'c 1', limit: 25, status: null }, 'cursor=c+1&limit=25'],
    ['the order given', { z: 'last?', a: true, m: 0 }, 'z=last%3F&a=true&m=0'],
    ['undefined values', { cursor: undefined, limit: 25 }, 'limit=25'],
  ])('sends %s as %j', async (_case, query, rawQuery) => {
    await client.get('/seller/orders', query);
    expect(server.requests[0]?.rawQuery).toBe(rawQuery);
  });

  it('sends a body unchanged, null values included, and no body when none is given', async () => {
    // Unlike in a query, null has a meaning in a body: the keys and list items that hold it must
    // arrive, so the raw text is compared and not a parsed object.
    await client.post('/a', { reason: null, nested: { x: null }, list: [1, null] });
    await client.post('/b');
    expect(server.requests[0]?.body).toBe('{"reason":null,"nested":{"x":null},"list":[1,null]}');
    expect(server.requests[1]?.body).toBe('');
    expect(server.requests[1]?.rawQuery).toBeNull();
  });

  // Callers always get a map to read from, so a successful status whose body is a list, a bare
  // value, empty or cut off must give {} and not reject. Each row is tried with GET and with POST.
  it.each([
    ['"[]"', { body: '[]', headers: { 'content-type': 'application/json' } }],
    ['an empty body', { body: '' }],
    ['no content', { status: 204 }],
    ['a JSON string', { json: 'text' }],
    ['a JSON number', { json: 42 }],
    ['JSON null', { body: 'null', headers: { 'content-type': 'application/json' } }],
    ['broken JSON', { body: '{"a":', headers: { 'content-type': 'application/json' } }],
  ])('resolves %s to an empty map', async (_case, answer) => {
    server.answer(() => answer);
    expect(await client.get('/x')).toEqual({});
    expect(await client.post('/x')).toEqual({});
  });

  it('returns an object answer as it is', async () => {
    server.answer(() => ({ json: { a: [1, { b: null }] } }));
    expect(await client.get('/x')).toEqual({ a: [1, { b: null }] });
  });

  it('lets requests under way finish when closed and fails later ones with an ApiException', async () => {
    // Holds the answer back until the test releases it, so that closing the client falls between
    // request and answer.
    const release = deferred();
    server.answer(async () => {
      await release.promise;
      return { json: { finished: true } };
    });
    const underWay = client.get('/slow');
    // The server records a request before it runs the script, so one entry means the request has
    // arrived and its answer is being held. Closing sooner could catch the request before it was
    // sent and fail it.
    await waitFor(() => server.requests.length === 1);

    client.close();
    release.resolve();

    expect(await underWay).toEqual({ finished: true });
    const later = await failureOf(client.post('/later', {}));
    expect(later).toBeInstanceOf(ApiException);
    // Status 0 stands for a failure without an HTTP answer; the single recorded request below
    // shows that the later call never reached the server.
    expect(later).toMatchObject({ status: 0, isNetworkError: true, details: { type: 'cancel' } });
    expect(server.requests).toHaveLength(1);
    // Closing a client that is already closed must do no harm; `afterEach` closes it yet again.
    client.close();
  });

  it('hands both HTTP clients to the configuration hook, the main one first', () => {
    const configured: AxiosInstance[] = [];
    // The hook runs inside the constructor, so both clients are in the list as soon as it returns.
    const hooked = new OrvoApiClient(server.url, (http) => configured.push(http));
    expect(configured).toHaveLength(2);
    expect(configured[0]).not.toBe(configured[1]);
    expect(configured.map((http) => http.defaults.baseURL)).toEqual([
      hooked.apiBaseUrl,
      hooked.apiBaseUrl,
    ]);
    // Both clients carry the same default limit on an answer, 8 MiB or 8,388,608 bytes.
    expect(configured.map((http) => http.defaults.maxContentLength)).toEqual([
      8 * 1024 * 1024,
      8 * 1024 * 1024,
    ]);
    hooked.close();
  });

  describe('with a redirect', () => {
    let elsewhere: TestServer;
    beforeEach(async () => {
      // Answers with a token pair, so a followed redirect would look like a successful sign-in and
      // the expected failure would not come.
      elsewhere = await startTestServer(() => ({ json: { tokens: tokenJson('stolen', 'r') } }));
    });
    afterEach(() => elsewhere.close());
    const redirectTo = (status: number) => () => ({
      status,
      headers: { location: `${elsewhere.url}/api/v1/auth/login` },
    });

    // 307 and 308 ask for the same method and body to be sent again, which would hand the
    // credentials to the other host; after 301, 302 and 303 clients commonly go on with a GET.
    it.each<[number, 'get' | 'post', string]>([
      [307, 'post', '/auth/login'],
      [308, 'post', '/auth/login'],
      [302, 'post', '/seller/orders/ZS-1/accept'],
      [303, 'post', '/seller/orders/ZS-1/accept'],
      [301, 'get', '/auth/me'],
    ])('follows no %i on %s %s and fails with its status', async (status, method, path) => {
      server.answer(redirectTo(status));
      const call =
        method === 'get' ? client.get(path) : client.post(path, { email: 'a@b.c', password: 'pw' });
      const failure = await failureOf(call);
      expect(failure).toBeInstanceOf(ApiException);
      // The redirect did arrive as an answer, so its own status is reported and the failure does
      // not count as a network error.
      expect(failure).toMatchObject({
        status,
        code: 'common.INTERNAL_ERROR',
        isNetworkError: false,
      });
      expect(server.requests).toHaveLength(1);
      expect(elsewhere.requests).toHaveLength(0);
    });

    it('follows none on the refresh client either', async () => {
      // The pair is good for an hour, so it is the 401 that sets off the refresh and not an
      // approaching expiry.
      const store = await storeHolding(pairExpiringIn(3600));
      const refreshing = new OrvoApiClient(server.url, null, store);
      // `redirectTo` gives a script, so it is called once more here to get the answer itself.
      server.answer((request) =>
        request.path.endsWith('/auth/refresh') ? redirectTo(307)() : { status: 401, json: {} },
      );
      expect(await failureOf(refreshing.get('/auth/me'))).toBeInstanceOf(ApiException);
      expect(server.requestsTo('/api/v1/auth/refresh')).toHaveLength(1);
      expect(elsewhere.requests).toHaveLength(0);
      refreshing.close();
    });
  });

  it('keeps paths relative to the API base URL', async () => {
    const elsewhere = await startTestServer();
    await client.get(`//127.0.0.1:${new URL(elsewhere.url).port}/steal`);
    expect(elsewhere.requests).toHaveLength(0);
    expect(server.requests).toHaveLength(1);
    await elsewhere.close();
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // `setImmediate` lets the event loop handle sockets between two checks; waiting on resolved
  // promises alone would keep the request from ever arriving.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('OrvoApiClient.getIfChanged', () => {
  let server: TestServer;
  let client: OrvoApiClient;
  // The double quotes belong to an entity tag's value and travel in the header with it.
  const tag = '"v1"';
  beforeEach(async () => {
    // As a host that tags its answers: 304 when the client names the current tag.
    server = await startTestServer((request) =>
      request.headers['if-none-match'] === tag
        ? { status: 304, headers: { etag: tag } }
        : { json: { items: [1] }, headers: { etag: tag } },
    );
    client = new OrvoApiClient(server.url);
  });
  afterEach(async () => {
    client.close();
    await server.close();
  });

  it('sends no tag at first, then the held one, and a 304 leaves the held answer standing', async () => {
    await expect(client.getIfChanged('/seller/orders', { limit: 25 }, null)).resolves.toEqual({
      body: { items: [1] },
      etag: tag,
    });
    // Null means "unchanged, keep what you hold", which sets it apart from an answer that is
    // merely empty.
    await expect(client.getIfChanged('/seller/orders', { limit: 25 }, tag)).resolves.toBeNull();
    await expect(client.getIfChanged('/seller/orders', null, '"v0"')).resolves.toEqual({
      body: { items: [1] },
      etag: tag,
    });
    expect(server.requests.map((request) => request.headers['if-none-match'])).toEqual([
      undefined,
      tag,
      '"v0"',
    ]);
    expect(server.requests[1]?.rawQuery).toBe('limit=25');
  });

  // Without a tag in the request the caller holds nothing that a 304 could confirm, so returning
  // null would leave it with no data at all.
  it.each([
    ['a 304 to a request that named no tag', { status: 304 }, 304],
    ['a failed status', { status: 503, json: {} }, 503],
  ])('fails on %s', async (_case, answer, status) => {
    server.answer(() => answer);
    const failure = await failureOf(client.getIfChanged('/seller/orders', null, null));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(status);
  });

  it('gives no tag when the server gave none', async () => {
    // The request names a tag, yet the answer is a full one without a tag. The old tag must not be
    // carried over, since it does not describe the new body.
    server.answer(() => ({ json: { items: [] } }));
    await expect(client.getIfChanged('/seller/orders', null, tag)).resolves.toEqual({
      body: { items: [] },
      etag: null,
    });
  });
});
