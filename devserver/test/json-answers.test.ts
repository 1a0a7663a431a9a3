import { request, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServer, type DevServer } from '../src/dev-server';
import { noneMatchHits } from '../src/json-encoding';
import { groupPath, signIn } from './support/sessions';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  token = (await signIn(server, 'owner')).accessToken;
});

interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** One request on a fresh socket; the body as it came over the wire, not decoded. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  to: { readonly origin: string; readonly token: string } = { origin: server.url, token },
): Promise<RawAnswer> {
  const url = new URL(to.origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        agent: false,
        headers: { 'x-client-type': 'native', authorization: `Bearer ${to.token}`, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

const queuePath = '/api/v1/seller/orders?limit=25';

describe('JSON answers are compressed as asked', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding "%s" gets %s, the same JSON once decoded', async (accept, expected) => {
    const plain = await raw('GET', queuePath, {});
    const answer = await raw('GET', queuePath, accept === '' ? {} : { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(expected);
    expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const decoded = decoders[expected]!(answer.body);
    expect(JSON.parse(decoded.toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
    if (expected !== 'identity') expect(answer.body.length).toBeLessThan(plain.body.length / 3);
  });

  it('keeps a short error answer readable, whatever the client takes', async () => {
    const answer = await raw('GET', groupPath('ZS-NOPE'), { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(404);
    const text = (decoders[answer.headers['content-encoding'] ?? 'identity'] ?? decoders.identity!)(
      answer.body,
    ).toString('utf8');
    expect(JSON.parse(text)).toMatchObject({ code: 'order.NOT_FOUND' });
  });
});

describe('GETs of JSON carry an entity tag', () => {
  it('answers 304 with no body to a matching If-None-Match, 200 to a stale one', async () => {
    const first = await raw('GET', queuePath, { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^(W\/)?"[^"]+"$/);
    // The tag is over the JSON, not over its encoding: the same for every encoding.
    expect((await raw('GET', queuePath, {})).headers.etag).toBe(tag);

    for (const header of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await raw('GET', queuePath, { 'if-none-match': header });
      expect([header, again.status, again.body.length]).toEqual([header, 304, 0]);
      expect(again.headers.etag).toBe(tag);
      expect(again.headers['cache-control']).toBe('no-store');
    }
    const stale = await raw('GET', queuePath, { 'if-none-match': '"not-this-one"' });
    expect(stale.status).toBe(200);
    expect(stale.body.length).toBeGreaterThan(0);
  });

  it('gives a new tag once the answer changes, and none to a POST or an error', async () => {
    const before = await raw('GET', queuePath, {});
    const beforeTag = String(before.headers.etag);
    const groups = (
      JSON.parse(before.body.toString('utf8')) as {
        items: { groupNumber: string; status: string }[];
      }
    ).items;
    const paid = groups.find((group) => group.status === 'PAID');
    if (paid === undefined) throw new Error('The seeded queue has no paid group.');
    const accepted = await raw('POST', groupPath(paid.groupNumber, 'accept'), {});
    expect(accepted.status).toBe(200);
    expect(accepted.headers.etag).toBeUndefined();

    const after = await raw('GET', queuePath, { 'if-none-match': beforeTag });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(beforeTag);
    expect((await raw('GET', groupPath('ZS-NOPE'), {})).headers.etag).toBeUndefined();
  });
});

describe('If-None-Match matching', () => {
  it.each([
    [undefined, '"a"', false],
    ['"a"', '"a"', true],
    ['W/"a"', '"a"', true],
    ['"a"', 'W/"a"', true],
    [' "b" ,"a" ', '"a"', true],
    ['"ab"', '"a"', false],
    ['*', '"a"', true],
    ['"A"', '"a"', false],
  ])('%s against %s: %s', (header, tag, expected) => {
    expect(noneMatchHits(header, tag)).toBe(expected);
  });
});

describe('a back end set to plain JSON', () => {
  it('answers with neither compression nor an entity tag, and never 304', async () => {
    const plain = await startDevServer({ port: 0, plainJson: true });
    try {
      const session = await signIn(plain, 'owner');
      const answer = await raw(
        'GET',
        queuePath,
        { 'accept-encoding': 'br, gzip', 'if-none-match': '*' },
        { origin: plain.url, token: session.accessToken },
      );
      expect(answer.status).toBe(200);
      expect(answer.headers.etag).toBeUndefined();
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(JSON.parse(answer.body.toString('utf8'))).toHaveProperty('items');
    } finally {
      await plain.close();
    }
  });
});
