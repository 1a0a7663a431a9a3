// No failure the library passes on holds a token, a password or a request body: not in its
// message, its cause, its stack, `toString`, `util.inspect` (with hidden members) or JSON.
// Every case is a real failure on a real socket.
import { inspect } from 'node:util';

import {
  ApiException,
  DateTime,
  InMemoryTokenStore,
  OrvoApi,
  TokenPair,
  type HttpTransportKind,
} from '../src';
import { failureOf } from './support/async';
import { startTestServer, unusedPortUrl, type ScriptedAnswer } from './support/test-server';

/**
 * The same strings are used in `signedInStore` and `login` below. Changing one there and not here
 * would let the checks pass without looking for anything.
 */
const secrets = ['access-secret-1', 'refresh-secret-1', 'password-secret-1'];

/**
 * Follows the chain of causes and collects every text form of each link, because a secret may sit
 * in one form and not in another. The limit of ten links ends the walk even if a cause leads back
 * to itself.
 */
function renderings(failure: unknown): string[] {
  const seen: string[] = [];
  let current: unknown = failure;
  for (let depth = 0; depth < 10 && current !== undefined && current !== null; depth++) {
    seen.push(String(current), inspect(current, { depth: 20, showHidden: true }));
    try {
      // `JSON.stringify` returns undefined for values it cannot express, such as a function; the
      // empty text stands in for it.
      seen.push(JSON.stringify(current) ?? '');
    } catch {
      // A cycle: inspect above has shown it whole.
    }
    if (current instanceof Error) seen.push(current.message, current.stack ?? '');
    current = current instanceof Error ? current.cause : undefined;
  }
  return seen;
}

/**
 * The class is checked first, so a call that failed in some unrelated way cannot pass as free of
 * secrets. The last two checks look for traces of a request header and a sign-in body, even where
 * the secret itself has been removed.
 */
function expectNoSecrets(failure: unknown): void {
  expect(failure).toBeInstanceOf(ApiException);
  const text = renderings(failure).join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret);
  expect(text).not.toContain('Authorization: Bearer');
  expect(text).not.toContain('"email"');
}

/**
 * An hour of validity by default, so that the token counts as current when the request is made.
 */
async function signedInStore(expiresInSeconds = 3600): Promise<InMemoryTokenStore> {
  const store = new InMemoryTokenStore();
  await store.save(
    new TokenPair({
      accessToken: 'access-secret-1',
      refreshToken: 'refresh-secret-1',
      accessTokenExpiresAt: DateTime.now().plusSeconds(expiresInSeconds),
    }),
  );
  return store;
}

const login = (api: OrvoApi) => api.auth.login('owner@shop.test', 'password-secret-1');

describe.each<HttpTransportKind>(['node', 'fetch'])(
  'failures over the %s transport',
  (transport) => {
    // Each row gives one answer to every request. In the 401 row the refresh thus meets the same
    // refusal, and in the last row the 5000 characters exceed the limit of 4096 bytes set below.
    it.each<[string, ScriptedAnswer, (api: OrvoApi) => Promise<unknown>]>([
      ['a sign-out refused by the server', { status: 500, json: {} }, (api) => api.auth.logout()],
      ['a sign-out whose connection drops', { drop: true }, (api) => api.auth.logout()],
      ['a sign-in refused', { status: 401, json: { code: 'auth.INVALID_CREDENTIALS' } }, login],
      ['a sign-in answered with text', { status: 502, body: 'bad gateway' }, login],
      ['a request whose connection drops', { drop: true }, (api) => api.sellerOrders.queue()],
      [
        'a request answered 401 whose refresh is refused',
        { status: 401, json: { code: 'auth.UNAUTHENTICATED' } },
        (api) => api.sellerOrders.queue(),
      ],
      [
        'an answer above the size limit',
        { body: JSON.stringify({ items: 'x'.repeat(5000) }) },
        (api) => api.sellerOrders.queue(),
      ],
    ])('%s', async (_case, answer, call) => {
      const server = await startTestServer(() => answer);
      const api = new OrvoApi(server.url, null, await signedInStore(), {
        transport,
        maxAnswerBytes: 4096,
      });
      expectNoSecrets(await failureOf(call(api)));
      api.close();
      await server.close();
    });

    it('a sign-in to a server that refuses connections', async () => {
      const api = new OrvoApi(await unusedPortUrl(), null, null, { transport });
      expectNoSecrets(await failureOf(login(api)));
      api.close();
    });

    it('a request whose answer stalls', async () => {
      // Sends the headers and one character and then neither continues nor ends, so only the
      // receive time-out of 200 ms can finish the request.
      const server = await startTestServer(() => ({
        stream: (response) => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.write('{');
        },
      }));
      const api = new OrvoApi(server.url, null, await signedInStore(), {
        transport,
        connectTimeoutMs: 200,
        receiveTimeoutMs: 200,
      });
      expectNoSecrets(await failureOf(api.sellerOrders.queue()));
      api.close();
      await server.close();
    });
  },
);
