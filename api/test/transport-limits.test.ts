// The limits of every exchange, on real sockets, for both transports this library runs on in
// Node: its own (axios's http adapter) and the browser's (fetch, as in a web build).
import type http from 'node:http';
import net from 'node:net';

import { ApiException, OrvoApiClient, type HttpTransportKind } from '../src';
import { failureOf } from './support/async';
import { startTestServer, type TestServer } from './support/test-server';
import { pairExpiringIn, storeHolding } from './support/tokens';

/**
 * The suite below runs once for each entry; where the two transports differ by nature, a test
 * branches on the name.
 */
const transports: readonly HttpTransportKind[] = ['node', 'fetch'];
const megabyte = 1024 * 1024;

/**
 * Rejects when the call succeeds, through `failureOf`, and otherwise narrows the error so that
 * callers can read its fields.
 */
async function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  const failure = await failureOf(promise);
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes `total` bytes of a JSON string in chunks, counting what the socket took. */
function bigAnswer(total: number, declareLength: boolean, written: { bytes: number }) {
  return (response: http.ServerResponse) => {
    // The byte is the letter "a", which needs no escaping in a JSON string. Both totals used below
    // are whole multiples of these 64 KiB, 1600 chunks for 100 MB and 320 for 20 MB, so a complete
    // answer counts exactly `total`.
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    response.writeHead(200, {
      'content-type': 'application/json',
      ...(declareLength ? { 'content-length': String(total + 2) } : {}),
    });
    // This quote and the closing one are the two bytes added to the declared length; they are not
    // counted in `written`.
    response.write('"');
    const pump = () => {
      while (written.bytes < total) {
        // The client has hung up, so the count stays where it was, below the total.
        if (response.destroyed) return;
        written.bytes += chunk.length;
        // False means that the response's buffer is full. Going on only after "drain" ties the
        // count to what the client reads; without the pause everything would pile up in memory and
        // the count would reach the total even if nobody read it.
        if (!response.write(chunk)) {
          response.once('drain', pump);
          return;
        }
      }
      response.end('"');
    };
    response.on('close', () => undefined);
    pump();
  };
}

describe.each(transports)('the %s transport', (transport) => {
  let server: TestServer;
  let target: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
    // The place the redirects point to; a request recorded here means that one was followed.
    target = await startTestServer(() => ({ json: { reached: true } }));
  });

  afterEach(async () => {
    await server.close();
    await target.close();
  });

  describe('refuses an answer above the size limit', () => {
    it.each([
      ['a declared length of 100 MB', 100 * megabyte, true],
      ['20 MB without a declared length', 20 * megabyte, false],
    ])('%s', async (_case, total, declareLength) => {
      // Shared with the script, which keeps adding to it while the client reads, so it can be
      // checked after the failure.
      const written = { bytes: 0 };
      server.answer(() => ({ stream: bigAnswer(total, declareLength, written) }));
      const client = new OrvoApiClient(server.url, null, null, { transport });
      const failure = await apiFailure(client.get('/seller/orders'));
      // The server did send a 200, but an answer that is cut short counts as none: the status is 0
      // and the reason is in the details.
      expect(failure).toMatchObject({
        code: 'common.INTERNAL_ERROR',
        status: 0,
        details: { type: 'answerTooLarge' },
      });
      // Stopped reading early: the server could not hand over the rest. fetch is watched at its
      // headers, so it stops early only for a declared length; Node's transport always does.
      if (transport === 'node' || declareLength) expect(written.bytes).toBeLessThan(total);
      else expect(written.bytes).toBe(total);
      client.close();
    });

    it('takes the limit from the settings, and an answer within it is read', async () => {
      // The text and the 11 characters around it make 4011 bytes, over the strict client's 1000
      // and far below the default limit.
      const body = JSON.stringify({ text: 'x'.repeat(4000) });
      server.answer(() => ({ body, headers: { 'content-type': 'application/json' } }));
      const strict = new OrvoApiClient(server.url, null, null, { transport, maxAnswerBytes: 1000 });
      const roomy = new OrvoApiClient(server.url, null, null, { transport });
      expect(await apiFailure(strict.get('/a'))).toMatchObject({
        details: { type: 'answerTooLarge' },
      });
      expect(await roomy.get('/a')).toEqual({ text: 'x'.repeat(4000) });
      strict.close();
      roomy.close();
    });
  });

  it.each([301, 302, 307, 308])(
    'follows no %s redirect, so the body and the bearer token stay with the API host',
    async (status) => {
      server.answer(() => ({ status, headers: { location: `${target.url}/api/v1/auth/login` } }));
      const client = new OrvoApiClient(server.url, null, await storeHolding(pairExpiringIn(3600)), {
        transport,
      });
      // The body holds a password, which a 307 or 308 would have a following client send again to
      // the new address.
      const failure = await apiFailure(
        client.post('/auth/login', { email: 'e@shop.test', password: 'secret-password' }),
      );
      expect(target.requests).toHaveLength(0);
      // Node sees the 3xx itself; fetch fails the request before following it.
      expect([failure.status, failure.isNetworkError]).toEqual(
        transport === 'node' ? [status, false] : [0, true],
      );
      client.close();
    },
  );

  describe('time-outs', () => {
    it('bounds each pause of an answer in Node, and the whole body after the headers with fetch', async () => {
      server.answer(() => ({
        stream: (response) => {
          response.writeHead(200, { 'content-type': 'application/json' });
          // Runs on in the background, since the server does not wait for a stream script to
          // finish; the pauses therefore fall between the chunks of an answer already under way.
          void (async () => {
            response.write('{"parts":"');
            // Six rounds take about 1500 ms and write "ab" six times, which gives the twelve
            // letters expected below.
            for (let part = 0; part < 6; part++) {
              await pause(250);
              response.write('ab');
            }
            response.end('"}');
          })();
        },
      }));
      const client = new OrvoApiClient(server.url, null, null, {
        transport,
        receiveTimeoutMs: 1000,
      });
      // Six pauses of 250 ms: longer than the limit together, each well within it.
      const outcome = client.get('/slow');
      // In Node each chunk starts the 1000 ms afresh, so pauses of 250 ms pass. With fetch one
      // limit covers the whole body and runs out after roughly four of the six parts.
      if (transport === 'node') {
        expect(await outcome).toEqual({ parts: 'abababababab' });
      } else {
        expect(await apiFailure(outcome)).toMatchObject({ details: { type: 'receiveTimeout' } });
      }
      client.close();
    });

    it('gives up when the answer stops arriving', async () => {
      server.answer(() => ({
        // Sends the headers and the start of a string but never ends the response, so only the
        // client's own limit can finish the call. The connection goes when the server is closed.
        stream: (response) => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.write('{"parts":"');
        },
      }));
      const client = new OrvoApiClient(server.url, null, null, {
        transport,
        // Where the connection cannot be watched (fetch), the first bytes count against both.
        connectTimeoutMs: 200,
        receiveTimeoutMs: 400,
      });
      // The headers did arrive, so the failure is put down to receiving and not to connecting, and
      // the 200 already sent is not reported.
      expect(await apiFailure(client.get('/stalled'))).toMatchObject({
        status: 0,
        isNetworkError: true,
        details: { type: 'receiveTimeout' },
      });
      client.close();
    });

    it('gives up on a refresh that never answers, keeping the pair for a later attempt', async () => {
      // The orders call gets a 401, which starts the refresh; that one is never answered and has
      // to run into the time-out.
      server.answer((request) =>
        request.path.endsWith('/auth/refresh') ? { hang: true } : { status: 401, json: {} },
      );
      const pair = pairExpiringIn(3600);
      const store = await storeHolding(pair);
      const client = new OrvoApiClient(server.url, null, store, {
        transport,
        // Where the connection cannot be watched (fetch), the first bytes count against both.
        connectTimeoutMs: 200,
        receiveTimeoutMs: 400,
      });
      // The caller gets the 401 of its own request, not the time-out of the refresh behind it.
      expect(await apiFailure(client.get('/seller/orders'))).toMatchObject({ status: 401 });
      // Compares identity: the very same pair is still stored, neither cleared nor replaced. A
      // refresh that got no answer says nothing about whether the pair is still valid.
      expect(await store.read()).toBe(pair);
      client.close();
    });
  });
});

describe('the connect time-out', () => {
  it('bounds the TLS handshake with a server that accepts and then says nothing', async () => {
    const sockets: net.Socket[] = [];
    // A plain TCP server: the connection itself succeeds, and the client then waits for a TLS
    // reply that never comes. A limit on the TCP connect alone would not end this.
    const silent = net.createServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as net.AddressInfo;
    // The two limits lie far apart, 300 ms against a minute, so a prompt failure can only come
    // from the connect limit.
    const client = new OrvoApiClient(`https://127.0.0.1:${port}`, null, null, {
      connectTimeoutMs: 300,
      receiveTimeoutMs: 60_000,
    });
    expect(await apiFailure(client.get('/seller/orders'))).toMatchObject({
      status: 0,
      details: { type: 'connectionTimeout' },
    });
    client.close();
    // `close` calls back only once every connection has ended, so the accepted sockets are
    // destroyed first; otherwise the wait below could hang.
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
});
