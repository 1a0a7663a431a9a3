/*
 * Serves a small web build from a temporary folder and checks the bytes and headers sent for it:
 * compression, caching, changed files and HEAD. The folder is filled before the server starts and
 * removed after it closes. Requests go through Node's own http client, which does not decompress,
 * so the tests see what is really sent and decode it themselves. The choice of encoding is also
 * tested directly at the end.
 */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServer, type DevServer } from '../src/dev-server';
import { chosenEncoding } from '../src/static-encoding';

const bundleName = 'entry-0123456789abcdef0123456789abcdef.js';
/**
 * The text repeats 2000 times, about 16,000 characters, so it compresses very well. The size check
 * further down relies on this.
 */
const bundle = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
const indexHtml = `<!doctype html><title>Zelmar Seller</title><script src="/_expo/static/js/web/${bundleName}"></script>`;
/**
 * Not a real font, just bytes under a .woff2 name: the test needs them to come back unchanged.
 */
const woff2 = Buffer.from('wOF2 already compressed bytes');

let folder: string;
let root: string;
let server: DevServer;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'devserver-encoding-'));
  root = join(folder, 'web');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), indexHtml);
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', bundleName), bundle);
  writeFileSync(join(root, 'icons.0123456789abcdef0123456789abcdef.woff2'), woff2);
  server = await startDevServer({ port: 0, webRoot: root });
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The raw bytes on the wire, undecoded. */
function fetchRaw(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Turning the agent off gives each request its own connection, so none is kept open for reuse
    // when the server closes.
    get(`${server.url}${path}`, { headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  // "none" is this test's own word for an answer without a content-encoding header.
  none: (body) => body,
};

describe('the web build served as a real host would', () => {
  // A quality of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" leaves gzip. Where both are
  // welcome, as with "*", br is preferred, and without the header the file goes out uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['gzip;q=0, br;q=0', 'none'],
    [undefined, 'none'],
  ])('answers Accept-Encoding %j with %s, byte for byte the file', async (accept, encoding) => {
    const path = `/_expo/static/js/web/${bundleName}`;
    // For undefined the header is left out altogether, which is a different case from sending an
    // empty one.
    const result = await fetchRaw(path, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(result.status).toBe(200);
    expect(result.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on uncompressed answers too: a cache must know that the same URL can give different
    // bytes to another client.
    expect(result.headers.vary).toBe('accept-encoding');
    // The length has to describe the bytes as sent. With the length of the original file, a client
    // would wait for data that does not come.
    expect(Number(result.headers['content-length'])).toBe(result.body.length);
    const decode = decoders[encoding];
    if (!decode) throw new Error(`no decoder for ${encoding}`);
    expect(decode(result.body).toString('utf8')).toBe(bundle);
    // For the bundle of 16,016 characters the compressed body must stay under about 1,600 bytes.
    if (encoding !== 'none') expect(result.body.length).toBeLessThan(bundle.length / 10);
  });

  // Names with a hash may be kept for a year, because new content gets a new name. The page itself
  // keeps its URL between builds, so it has to be checked again on each use, also under an app
  // route such as /orders/ZS-1.
  it.each([
    [`/_expo/static/js/web/${bundleName}`, 'public, max-age=31536000, immutable'],
    ['/icons.0123456789abcdef0123456789abcdef.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/orders/ZS-1', 'no-cache'],
  ])('caches %s with %s', async (path, cacheControl) => {
    const result = await fetchRaw(path, { 'accept-encoding': 'gzip' });
    expect(result.headers['cache-control']).toBe(cacheControl);
  });

  it('sends already compressed formats as they are', async () => {
    const result = await fetchRaw('/icons.0123456789abcdef0123456789abcdef.woff2', {
      'accept-encoding': 'br, gzip',
    });
    expect(result.headers['content-encoding']).toBeUndefined();
    expect(result.body).toEqual(woff2);
  });

  it('compresses the new content once a file changes under its name', async () => {
    // The first request gives the server a chance to keep a compressed copy. The second one, after
    // the change, then shows that such a copy is not served for the new content.
    const first = await fetchRaw('/', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(first.body).toString('utf8')).toBe(indexHtml);
    const changed = `${indexHtml}<!-- rebuilt -->`;
    writeFileSync(join(root, 'index.html'), changed);
    // A later modification time, even on file systems with coarse time stamps.
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(root, 'index.html'), later, later);
    const second = await fetchRaw('/', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(second.body).toString('utf8')).toBe(changed);
    // The folder is shared by the whole suite, so the original page is put back for the tests that
    // follow.
    writeFileSync(join(root, 'index.html'), indexHtml);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const full = await fetchRaw('/', { 'accept-encoding': 'gzip' });
    const head = await new Promise<{ headers: IncomingHttpHeaders; bytes: number }>(
      (resolve, reject) => {
        const sent = request(
          `${server.url}/`,
          { method: 'HEAD', headers: { 'accept-encoding': 'gzip' }, agent: false },
          (response) => {
            let bytes = 0;
            // The data listener also makes the response flow; without a consumer the end event
            // would not come and the promise would stay open.
            response.on('data', (chunk: Buffer) => (bytes += chunk.length));
            response.on('end', () => resolve({ headers: response.headers, bytes }));
          },
        );
        sent.on('error', reject);
        sent.end();
      },
    );
    expect(head.headers['content-encoding']).toBe('gzip');
    // HEAD must announce the same compressed length that GET sends, although no body follows.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.bytes).toBe(0);
  });
});

describe('chosenEncoding', () => {
  // Names and the q parameter are read without regard to case. An unreadable quality does not
  // count as consent, so "gzip;q=abc" yields nothing, and a named encoding outranks "*" even when
  // "*;q=0" comes first.
  it.each([
    ['BR;Q=1.0', 'br'],
    ['gzip;q=abc, br;q=0', null],
    ['', null],
    ['*;q=0, gzip', 'gzip'],
  ])('reads %j as %s', (header, expected) => {
    expect(chosenEncoding(header)).toBe(expected);
  });
});
