/*
 * Checks the entry object that ties the resources to one client and one token store. The tests
 * share a server that answers with a user and a token pair, and they follow the session from the
 * stored pair through sign-in.
 */
import { OrvoApi } from '../src';
import { startTestServer, type TestServer } from './support/test-server';
import { pairExpiringIn, storeHolding, tokenJson } from './support/tokens';

describe('OrvoApi', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(() => ({
      json: { user: { id: 'u', status: 'ACTIVE' }, tokens: tokenJson('a', 'r') },
    }));
  });
  afterAll(() => server.close());

  it('creates each resource once', () => {
    const api = new OrvoApi(server.url);
    expect(api.auth).toBe(api.auth);
    expect(api.sellerOrders).toBe(api.sellerOrders);
    api.close();
  });

  it('has a session while any pair is stored, expired or not', async () => {
    const store = await storeHolding(pairExpiringIn(-3600));
    // The pair ran out an hour ago and still counts, because a session depends on a pair being
    // stored and not on its expiry.
    const api = new OrvoApi(server.url, null, store);
    expect(api.client.tokenStore).toBe(store);
    expect(await api.hasSession()).toBe(true);
    await store.clear();
    expect(await api.hasSession()).toBe(false);
    api.close();
  });

  it('keeps the tokens of a sign-in in memory without a store of its own', async () => {
    const api = new OrvoApi(`${server.url}/`);
    expect(await api.hasSession()).toBe(false);
    await api.auth.login('a@b.c', 'pw');
    expect(await api.hasSession()).toBe(true);
    // A second instance on the same server sees no session, so the default store is not shared
    // between instances.
    const other = new OrvoApi(server.url);
    expect(await other.hasSession()).toBe(false);
    other.close();
    api.close();
  });
});
