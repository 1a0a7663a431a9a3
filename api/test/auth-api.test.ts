import type { AxiosInstance } from 'axios';

import {
  ApiException,
  AuthApi,
  DecodingError,
  InMemoryTokenStore,
  OrvoApiClient,
  type TokenPair,
} from '../src';
import { failureOf } from './support/async';
import {
  startTestServer,
  unusedPortUrl,
  type Script,
  type TestServer,
} from './support/test-server';
import { pairExpiringIn, storeHolding, tokenJson } from './support/tokens';

const user = {
  id: 'u-1',
  status: 'ACTIVE',
  email: 'owner@shop.test',
  sellerRoles: { 's-1': 'OWNER' },
};

describe('AuthApi', () => {
  let server: TestServer;
  let client: OrvoApiClient;

  async function start(script: Script, pair: TokenPair | null = null) {
    server = await startTestServer(script);
    client = new OrvoApiClient(server.url, null, await storeHolding(pair));
    return new AuthApi(client);
  }

  afterEach(async () => {
    client.close();
    await server.close();
  });

  it('signs in without a bearer token and saves the pair before completing', async () => {
    const auth = await start(
      () => ({ json: { user, tokens: tokenJson('acc', 'ref') } }),
      pairExpiringIn(3600),
    );

    const session = await auth.login('owner@shop.test', ' p@ss "word" ');

    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/v1/auth/login');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body).toBe(
      '{"email":"owner@shop.test","password":" p@ss \\"word\\" ","deviceName":"Marketplace seller app"}',
    );
    expect(session.user.isSellerStaff).toBe(true);
    expect(await client.tokenStore.read()).toBe(session.tokens);
  });

  it.each([
    ['a wrong password', { status: 401, json: { code: 'auth.INVALID_CREDENTIALS' } }, ApiException],
    ['an answer without tokens', { json: { user } }, DecodingError],
  ])('saves nothing for %s', async (_case, answer, errorType) => {
    const stored = pairExpiringIn(3600);
    const auth = await start(() => answer, stored);
    expect(await failureOf(auth.login('a@b.c', 'x'))).toBeInstanceOf(errorType);
    expect(await client.tokenStore.read()).toBe(stored);
    expect(server.requests).toHaveLength(1);
  });

  it('fetches the current user with the bearer token', async () => {
    const auth = await start(() => ({ json: user }), pairExpiringIn(3600));
    const me = await auth.me();
    expect(me.email).toBe('owner@shop.test');
    expect(server.requests[0]?.path).toBe('/api/v1/auth/me');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer old-access');
  });

  it.each([
    ['a stored refresh token', pairExpiringIn(3600), { refreshToken: 'old-refresh' }],
    ['a pair without refresh token', pairExpiringIn(3600, 'a', null), {}],
    ['no stored pair', null, {}],
  ])('signs out with %s and empties the store', async (_case, pair, body) => {
    const auth = await start(() => ({ status: 204 }), pair);
    await auth.logout();
    expect(server.requests[0]?.path).toBe('/api/v1/auth/logout');
    expect(server.requests[0]?.json()).toEqual(body);
    expect(await client.tokenStore.read()).toBeNull();
  });

  it('empties the store and reports the failure when the server refuses the sign-out', async () => {
    const auth = await start(
      () => ({ status: 500, json: { code: 'common.INTERNAL_ERROR' } }),
      pairExpiringIn(3600),
    );
    expect(await failureOf(auth.logout())).toMatchObject({ status: 500 });
    expect(await client.tokenStore.read()).toBeNull();
  });

  it('empties the store and reports the time-out when the sign-out gets no answer', async () => {
    server = await startTestServer(() => ({ hang: true }));
    const shortTimeout = (http: AxiosInstance) => {
      http.defaults.timeout = 150;
    };
    client = new OrvoApiClient(server.url, shortTimeout, await storeHolding(pairExpiringIn(3600)));
    const failure = await failureOf(new AuthApi(client).logout());
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ isNetworkError: true, details: { type: 'receiveTimeout' } });
    expect(await client.tokenStore.read()).toBeNull();
  });

  it('empties the store when the server is unreachable', async () => {
    server = await startTestServer();
    client = new OrvoApiClient(
      await unusedPortUrl(),
      null,
      await storeHolding(pairExpiringIn(3600)),
    );
    expect(await failureOf(new AuthApi(client).logout())).toMatchObject({
      isNetworkError: true,
      details: { type: 'connectionError' },
    });
    expect(await client.tokenStore.read()).toBeNull();
  });

  it('tells when the sign-in request has left, before its answer', async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const auth = await start(async () => {
      await answered;
      return { json: { user, tokens: tokenJson('acc', 'ref') } };
    });
    const events: string[] = [];
    const signIn = auth.signIn('owner@shop.test', 'pw', { onSent: () => events.push('sent') });
    void signIn.then(() => events.push('answered'));
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual(['sent']);
    answer();
    await (
      await signIn
    ).saved;
    expect(events).toEqual(['sent', 'answered']);
  });

  describe('while the store is still writing the pair of a sign-in', () => {
    /** A store whose writes wait until `finish` is called, then fail when told to. */
    class SlowStore extends InMemoryTokenStore {
      private _finish: () => void = () => undefined;
      writing: Promise<void> | null = null;
      fail = false;
      private _holds = false;

      override save(pair: TokenPair): Promise<void> {
        this.writing = new Promise<void>((resolve) => (this._finish = resolve)).then(async () => {
          if (this.fail) throw new Error('The secure store is locked.');
          await super.save(pair);
          this._holds = true;
        });
        return this.writing;
      }

      override async clear(): Promise<void> {
        await super.clear();
        this._holds = false;
      }

      // As a browser's store can: a glance tells that nothing is stored yet.
      holdsNoPairNow(): boolean {
        return !this._holds;
      }

      finish(): void {
        this._finish();
      }
    }

    let store: SlowStore;

    async function startSlow(): Promise<AuthApi> {
      server = await startTestServer((request) =>
        request.path.endsWith('/auth/login')
          ? { json: { user, tokens: tokenJson('acc', 'ref') } }
          : request.path.endsWith('/auth/logout')
            ? { status: 204 }
            : { json: user },
      );
      store = new SlowStore();
      client = new OrvoApiClient(server.url, null, store);
      return new AuthApi(client);
    }

    it("sends the session's requests with the pair at once; login completes only once it is stored", async () => {
      const auth = await startSlow();
      const signIn = await auth.signIn('owner@shop.test', 'pw');
      expect((await auth.me()).email).toBe('owner@shop.test');
      expect(server.requestsTo('/api/v1/auth/me')[0]?.headers.authorization).toBe('Bearer acc');
      expect(await store.read()).toBeNull();

      store.finish();
      await signIn.saved;
      expect((await store.read())?.accessToken).toBe('acc');

      let logged = false;
      const login = auth.login('owner@shop.test', 'pw').then(() => (logged = true));
      while (store.writing === null || server.requestsTo('/api/v1/auth/login').length < 2) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(logged).toBe(false);
      store.finish();
      await login;
      expect((await store.read())?.accessToken).toBe('acc');
    });

    it('a sign-out meanwhile revokes the pair and leaves nothing stored once the write ends', async () => {
      const auth = await startSlow();
      const signIn = await auth.signIn('owner@shop.test', 'pw');
      const signingOut = auth.logout();
      store.finish();
      await Promise.all([signIn.saved, signingOut]);
      expect(server.requestsTo('/api/v1/auth/logout')[0]?.json()).toEqual({ refreshToken: 'ref' });
      expect(await store.read()).toBeNull();
      await auth.me();
      expect(server.requestsTo('/api/v1/auth/me')[0]?.headers.authorization).toBeUndefined();
    });

    it('a failed write rejects `saved`, and the pair is carried no longer', async () => {
      const auth = await startSlow();
      const signIn = await auth.signIn('owner@shop.test', 'pw');
      store.fail = true;
      store.finish();
      expect(await failureOf(signIn.saved)).toMatchObject({
        message: 'The secure store is locked.',
      });
      await auth.me();
      expect(server.requestsTo('/api/v1/auth/me')[0]?.headers.authorization).toBeUndefined();
    });
  });
});
