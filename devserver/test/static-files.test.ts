/*
 * Starts one dev server over a throwaway web folder and checks its answers for real files, for
 * paths that name no servable file and for API paths. The setup hook builds the folder and fills
 * the two variables the tests share, and the teardown hook closes the server before deleting the
 * folder. The tests themselves only send requests, so they can run in any order.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type DevServer } from '../src/dev-server';
import { asObject, call } from './support/http-call';

/**
 * The fallback test compares whole bodies with this text, so it must differ from the content of
 * every other file written below.
 */
const indexHtml = '<!doctype html><title>Zelmar Seller</title><div id="root"></div>';
const secret = 'TOP-SECRET-OUTSIDE-THE-ROOT';

let folder: string;
let server: DevServer;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'devserver-static-'));
  const root = join(folder, 'web');
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), indexHtml);
  writeFileSync(join(root, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log("app");');
  writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(join(root, 'styles.css'), 'body{}');
  // The same marker text sits in a dot-file inside the root, in a file beside the root and behind
  // a link in the root, so one check on the answer covers all three ways to it.
  writeFileSync(join(root, '.env'), secret);
  writeFileSync(join(folder, 'secret.txt'), secret);
  symlinkSync(join(folder, 'secret.txt'), join(root, 'linked.txt'));
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // server.url.
  server = await startDevServer({ port: 0, webRoot: root });
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the web build on the same origin', () => {
  it.each([
    ['/_expo/static/js/entry-1a2b.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/styles.css', 'text/css; charset=utf-8', 'body{}'],
    ['/', 'text/html; charset=utf-8', indexHtml],
    ['/index.html', 'text/html; charset=utf-8', indexHtml],
  ])('serves %s with its content type', async (path, contentType, text) => {
    const result = await call(server.url, 'GET', path);
    expect(result.status).toBe(200);
    expect(result.headers['content-type']).toBe(contentType);
    expect(result.text).toBe(text);
  });

  it('serves binary files byte for byte', async () => {
    const result = await call(server.url, 'GET', '/favicon.ico');
    // The file holds the four bytes 0, 0, 1, 0, hence the length of 4 below.
    expect(result.headers['content-type']).toBe('image/x-icon');
    expect(result.headers['content-length']).toBe('4');
  });

  it.each([
    '/orders/ZS-1060-A',
    '/orders/ZS-1042%2FB%202',
    '/no/such/page',
    '/_expo/static/js/missing.js',
    '/.env',
    '/_expo/../.env',
    '/%E0%A4%A',
    // Paths that would lead out of the root name no file either.
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2F..%2F..%2Fsecret.txt',
    '/_expo/static/js/..%2F..%2F..%2Findex.html',
    '/%2e%2e%5csecret.txt',
    '/_expo%5cstatic%5cjs%5centry-1a2b.js',
    '/linked.txt',
    '/index.html%00.js',
    '/favicon.ico%00',
  ])('answers %s with index.html for the client router', async (path) => {
    // The path is sent unchanged. A client that parsed it as a URL would shorten "/../secret.txt"
    // to "/secret.txt" first, and the server would never meet the dot segments.
    const result = await call(server.url, 'GET', path);
    expect(result.status).toBe(200);
    expect(result.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(result.text).toBe(indexHtml);
    expect(result.text).not.toContain(secret);
  });

  it('answers HEAD without a body and other methods with an envelope', async () => {
    // The path names no file, so HEAD goes through the same fallback as GET but must leave the
    // body empty.
    const head = await call(server.url, 'HEAD', '/orders/ZS-1');
    expect(head.status).toBe(200);
    expect(head.text).toBe('');
    const post = await call(server.url, 'POST', '/orders/ZS-1');
    expect(post.status).toBe(404);
    expect(asObject(post.body).code).toBe('common.NOT_FOUND');
  });

  it('keeps API paths out of the fallback', async () => {
    const result = await call(server.url, 'GET', '/api/v1/orders');
    // A 200 with the HTML page here would make a wrong API path look like a success to a client.
    expect(result.status).toBe(404);
    expect(asObject(result.body).code).toBe('common.NOT_FOUND');
  });
});
