// A session ends at sign-out, or when another sign-in takes the store: nothing of it is sent or
// stored afterwards, whatever was still on its way. Real sockets, scripted answers.
import { ApiException, InMemoryTokenStore, OrvoApi } from '../src';
import { deferred, failureOf } from './support/async';
import { startTestServer, type RecordedRequest, type TestServer } from './support/test-server';
import { pairExpiringIn, tokenJson } from './support/tokens';

/**
 * Full paths with the API prefix, as the server records them; `requestsTo` compares them exactly.
 */
const paths = {
  login: '/api/v1/auth/login',
  refresh: '/api/v1/auth/refresh',
  logout: '/api/v1/auth/logout',
  orders: '/api/v1/seller/orders',
};
const user = {
  id: 'u-1',
  status: 'ACTIVE',
  email: 'owner@shop.test',
  sellerRoles: { s1: 'OWNER' },
};

describe('the end of a session', () => {
  let server: TestServer;
  let api: OrvoApi;
  let store: InMemoryTokenStore;
  let refreshAnswer = deferred();

  beforeEach(async () => {
    // A resolved promise stays resolved, so each test needs a new one; otherwise its refresh would
    // be answered at once. The script reads the variable when a refresh arrives and so waits on
    // the current one.
    refreshAnswer = deferred();
    server = await startTestServer(async (request: RecordedRequest) => {
      if (request.path === paths.login) {
        return { json: { user, tokens: tokenJson('access-1', 'refresh-1', 10) } };
      }
      if (request.path === paths.refresh) {
        await refreshAnswer.promise;
        return { json: { tokens: tokenJson('access-2', 'refresh-2') } };
      }
      // A 401 would normally invite a refresh and a second try, which the sign-out must not do.
      if (request.path === paths.logout) return { status: 401, json: {} };
      // Orders are served to the refreshed token alone; "access-1" gets a 401.
      return request.headers.authorization === 'Bearer access-2'
        ? { json: { items: [] } }
        : { status: 401, json: {} };
    });
    store = new InMemoryTokenStore();
    api = new OrvoApi(server.url, null, store);
    await api.auth.login('owner@shop.test', 'secret');
  });

  afterEach(async () => {
    // Lets a refresh that is still held finish before the teardown; resolving a second time has no
    // effect.
    refreshAnswer.resolve();
    api.close();
    await server.close();
  });

  // Looks in the body as well as the header, because a refresh token travels in the body, as in
  // {"refreshToken":"refresh-1"}.
  const sentWith = (token: string) =>
    server.requests.filter(
      (request) =>
        request.headers.authorization === `Bearer ${token}` || request.body.includes(token),
    );

  it('drops a refresh answered after the sign-out, and sends nothing with its tokens', async () => {
    // The pair expires within 30 s: the request refreshes first, and the answer is held.
    const queue = failureOf(api.sellerOrders.queue());
    // The refresh must already be at the server when the sign-out starts, or there would be no
    // late answer to drop.
    await waitUntil(() => server.requestsTo(paths.refresh).length === 1);
    const signOut = failureOf(api.auth.logout());
    // Released only after `logout` has been called, so the new pair reaches a session that has
    // already ended.
    refreshAnswer.resolve();
    const [queued, signedOut] = await Promise.all([queue, signOut]);

    expect(queued).toMatchObject({ details: { type: 'sessionEnded' } });
    // The scripted 401 makes the sign-out call reject, yet the store must be empty all the same.
    expect(signedOut).toBeInstanceOf(ApiException);
    expect(await store.read()).toBeNull();
    expect(sentWith('access-2')).toEqual([]);
    expect(sentWith('refresh-2')).toEqual([]);
    // The sign-out call went once, with the session's own tokens, and was not refreshed.
    expect(server.requestsTo(paths.logout)).toHaveLength(1);
    expect(server.requestsTo(paths.logout)[0]?.headers.authorization).toBe('Bearer access-1');
    expect(server.requestsTo(paths.logout)[0]?.json()).toEqual({ refreshToken: 'refresh-1' });
    expect(server.requestsTo(paths.refresh)).toHaveLength(1);
    expect(server.requestsTo(paths.orders)).toEqual([]);
  });

  it('never uses the pair of another sign-in that took the store meanwhile', async () => {
    // Released in advance, so a refresh would be answered at once and nothing in this test hangs
    // on it.
    refreshAnswer.resolve();
    // The other pair is good for an hour and would work without a refresh, so only the session it
    // belongs to can keep the client from using it.
    await store.save(
      pairExpiringIn(3600, 'access-other', 'refresh-other').withSession('other', 'u-2'),
    );
    const failure = await failureOf(api.sellerOrders.queue());
    expect(failure).toMatchObject({ status: 0, details: { type: 'sessionEnded' } });
    expect(sentWith('access-other')).toEqual([]);
    expect(server.requestsTo(paths.orders)).toEqual([]);
    // Its sign-out leaves the other sign-in's pair where it is.
    await failureOf(api.auth.logout());
    // The sign-out has ended by now, so a pair still marked "other" shows that it did not clear
    // the store blindly.
    expect((await store.read())?.session).toBe('other');
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    // `waited` adds up the nominal 5 ms pauses, not measured time: the error comes at 2005, after
    // 401 pauses, which may take somewhat longer than two seconds.
    if (waited > 2000) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
