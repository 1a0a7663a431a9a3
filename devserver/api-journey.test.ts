import { Agent } from 'node:https';
import { ApiException, InMemoryTokenStore, OrvoApi, TokenPair } from '@api';
import { notableGroupNumbers, startDevServer, type DevServer } from './src/dev-server';
import { call } from './test/support/http-call';

function demoAccount(server: DevServer, label: string): { login: string; password: string } {
  const found = server.accounts.find((account) => account.label === label);
  if (found === undefined) throw new Error(`No demo account ${label}`);
  return found;
}

describe('the API library against the dev back end', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, enableFaults: true });
  });

  afterAll(() => server.close());

  beforeEach(() => server.reset());

  it('signs in, pages the queue, accepts a paid group and signs out', async () => {
    const store = new InMemoryTokenStore();
    const api = new OrvoApi(`${server.url}/`, null, store);
    try {
      const { login, password } = demoAccount(server, 'owner');
      const session = await api.auth.login(login, password);
      expect(session.user.isSellerStaff).toBe(true);
      expect(session.user.sellerRoles.size).toBe(2);
      expect(await api.hasSession()).toBe(true);
      expect((await api.auth.me()).email).toBe(login);

      const first = await api.sellerOrders.queue();
      expect(first.items).toHaveLength(25);
      expect(first.nextCursor).not.toBeNull();
      const second = await api.sellerOrders.queue(first.nextCursor);
      expect(second.items).toHaveLength(25);
      const seen = new Set(first.items.map((group) => group.groupNumber));
      expect(second.items.some((group) => seen.has(group.groupNumber))).toBe(false);
      const euro = second.items.find((group) => group.groupNumber === notableGroupNumbers.euro);
      expect(euro?.total.currency).toBe('EUR');
      expect(euro?.lines[0]?.total.currency).toBe('EUR');

      const paid = first.items.find((group) => group.status === 'PAID');
      if (paid === undefined) throw new Error('No PAID group on the first page');
      expect(paid.sellerNet?.currency).toBe('SAR');
      const decision = await api.sellerOrders.accept(paid.groupNumber);
      expect(decision).toEqual({ groupNumber: paid.groupNumber, status: 'CONFIRMED' });
      expect((await api.sellerOrders.get(paid.groupNumber)).status).toBe('CONFIRMED');
      await expect(api.sellerOrders.accept(paid.groupNumber)).rejects.toMatchObject({
        code: 'order.ILLEGAL_TRANSITION',
        status: 409,
      });

      const refreshToken = (await store.read())?.refreshToken ?? null;
      await api.auth.logout();
      expect(await api.hasSession()).toBe(false);
      // The server ended the session too: its refresh token is dead.
      const refresh = await call(server.url, 'POST', '/api/v1/auth/refresh', {
        json: { refreshToken },
      });
      expect(refresh.status).toBe(401);
    } finally {
      api.close();
    }
  });

  it('reaches the group number with "/" and a space, and rejects it with a reason', async () => {
    const api = new OrvoApi(server.url);
    try {
      const { login, password } = demoAccount(server, 'owner');
      await api.auth.login(login, password);
      const group = await api.sellerOrders.get(notableGroupNumbers.slashAndSpace);
      expect(group.groupNumber).toBe('ZS-1042/B 2');
      const decision = await api.sellerOrders.reject(group.groupNumber, 'Item unavailable');
      expect(decision.status).toBe('CANCELLED');
      await expect(api.sellerOrders.get(notableGroupNumbers.outsiderPaid)).rejects.toMatchObject({
        code: 'order.NOT_FOUND',
        status: 404,
      });
    } finally {
      api.close();
    }
  });

  it('refreshes once after the server expires the access token, and keeps working', async () => {
    const store = new InMemoryTokenStore();
    const api = new OrvoApi(server.url, null, store);
    try {
      const { login, password } = demoAccount(server, 'staff');
      await api.auth.login(login, password);
      const before = await store.read();
      server.faults?.expireAccessTokens();
      const pages = await Promise.all([
        api.sellerOrders.queue(),
        api.sellerOrders.queue(null, 'PAID'),
        api.auth.me(),
      ]);
      expect(pages[0].items.length).toBeGreaterThan(0);
      const after = await store.read();
      expect(after?.accessToken).not.toBe(before?.accessToken);
      expect(after?.refreshToken).not.toBe(before?.refreshToken);
    } finally {
      api.close();
    }
  });

  it('loses the session when a replayed refresh token revokes the family', async () => {
    const store = new InMemoryTokenStore();
    const api = new OrvoApi(server.url, null, store);
    try {
      const { login, password } = demoAccount(server, 'owner');
      const session = await api.auth.login(login, password);
      // Someone else uses the refresh token first; the library's own refresh is then a replay.
      await call(server.url, 'POST', '/api/v1/auth/refresh', {
        json: { refreshToken: session.tokens.refreshToken },
      });
      await store.save(
        new TokenPair({
          accessToken: 'expired',
          refreshToken: session.tokens.refreshToken,
          accessTokenExpiresAt: session.tokens.accessTokenExpiresAt,
          session: session.tokens.session,
          account: session.tokens.account,
        }),
      );
      const failure = await api.sellerOrders.queue().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ code: 'auth.UNAUTHENTICATED', status: 401 });
      expect(await api.hasSession()).toBe(false);
    } finally {
      api.close();
    }
  });
});

describe('the API library over TLS', () => {
  it('signs in against the generated certificate when the client trusts it', async () => {
    const server = await startDevServer({ port: 0, tls: true });
    const agent = new Agent({ ca: server.certificatePem ?? undefined });
    const api = new OrvoApi(server.url, (client) => {
      client.defaults.httpsAgent = agent;
    });
    try {
      const { login, password } = demoAccount(server, 'owner');
      const session = await api.auth.login(login, password);
      expect(session.user.sellerRoles.size).toBe(2);
      expect((await api.sellerOrders.queue()).items).toHaveLength(25);
    } finally {
      api.close();
      agent.destroy();
      await server.close();
    }
  });
});
