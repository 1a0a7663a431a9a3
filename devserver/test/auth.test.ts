import { startDevServer, type DevServer } from '../src/dev-server';
import { asObject, call } from './support/http-call';
import { account, signIn } from './support/sessions';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, enableFaults: true });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

const me = (token: string) => call(server.url, 'GET', '/api/v1/auth/me', { token });
const refresh = (refreshToken: string) =>
  call(server.url, 'POST', '/api/v1/auth/refresh', { json: { refreshToken } });

describe('sign-in', () => {
  it('answers the user and a bearer token pair, and /auth/me knows the token', async () => {
    const before = Date.now();
    const session = await signIn(server, 'owner');
    expect(session.user).toEqual({
      id: 'usr-0001',
      email: 'owner@zelmar.example',
      phone: '+966501110001',
      status: 'ACTIVE',
      emailVerified: true,
      locale: 'en',
      roles: ['SELLER'],
      sellerRoles: { 'seller-1001': 'OWNER', 'seller-1002': 'OWNER' },
    });
    expect(session.tokens.tokenType).toBe('Bearer');
    expect(session.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(session.refreshToken).not.toBe(session.accessToken);
    const expiresAt = String(session.tokens.accessTokenExpiresAt);
    expect(expiresAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(expiresAt) - before).toBeGreaterThanOrEqual(15 * 60 * 1000 - 1000);
    expect(Date.parse(expiresAt) - before).toBeLessThanOrEqual(15 * 60 * 1000 + 5000);

    const answer = await me(session.accessToken);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(session.user);
  });

  it('lets the account without an e-mail sign in with its phone number and leaves out "email"', async () => {
    const session = await signIn(server, 'phoneOnly');
    expect(account(server, 'phoneOnly').login).toBe('+966501110004');
    expect(session.user).not.toHaveProperty('email');
    expect(asObject((await me(session.accessToken)).body)).not.toHaveProperty('email');
    expect(session.user.sellerRoles).toEqual({ 'seller-2001': 'STAFF' });
  });

  it('accepts the e-mail in any letter case', async () => {
    const { password } = account(server, 'staff');
    const result = await call(server.url, 'POST', '/api/v1/auth/login', {
      json: { email: ' Staff@Zelmar.Example ', password },
    });
    expect(result.status).toBe(200);
  });

  it('answers a wrong password exactly like an unknown user', async () => {
    const { login, password } = account(server, 'owner');
    const attempts = await Promise.all([
      call(server.url, 'POST', '/api/v1/auth/login', {
        json: { email: login, password: `${password}x` },
      }),
      call(server.url, 'POST', '/api/v1/auth/login', {
        json: { email: 'nobody@zelmar.example', password },
      }),
      call(server.url, 'POST', '/api/v1/auth/login', {
        json: { email: account(server, 'staff').login, password },
      }),
    ]);
    const shapes = attempts.map(({ status, body }) => {
      const { correlationId, ...rest } = asObject(body);
      expect(typeof correlationId).toBe('string');
      return { status, ...rest };
    });
    expect(shapes[0]).toEqual({
      status: 401,
      code: 'auth.INVALID_CREDENTIALS',
      messageKey: 'errors.auth.invalidCredentials',
      message: expect.any(String),
      details: null,
    });
    expect(shapes[1]).toEqual(shapes[0]);
    expect(shapes[2]).toEqual(shapes[0]);
  });

  it.each([
    ['no body', undefined],
    ['no password', { email: 'owner@zelmar.example' }],
    ['a numeric e-mail', { email: 5, password: 'x' }],
  ])('refuses a sign-in with %s as a validation failure', async (_name, json) => {
    const result = await call(server.url, 'POST', '/api/v1/auth/login', { json });
    expect(result.status).toBe(400);
    expect(asObject(result.body).code).toBe('common.VALIDATION_FAILED');
  });
});

describe('bearer tokens', () => {
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['another scheme', { authorization: 'Basic b3duZXI6cGFzcw==' }],
  ])('answers %s with auth.UNAUTHENTICATED', async (_name, headers) => {
    const result = await call(server.url, 'GET', '/api/v1/auth/me', { headers });
    expect(result.status).toBe(401);
    expect(asObject(result.body).code).toBe('auth.UNAUTHENTICATED');
  });

  it('takes the refresh token for what it is, not as a bearer token', async () => {
    const session = await signIn(server, 'owner');
    expect((await me(session.refreshToken)).status).toBe(401);
  });

  it('refuses /seller paths to an account without seller roles with auth.FORBIDDEN', async () => {
    const session = await signIn(server, 'buyer');
    expect(session.user.sellerRoles).toEqual({});
    const result = await call(server.url, 'GET', '/api/v1/seller/orders', {
      token: session.accessToken,
    });
    expect(result.status).toBe(403);
    expect(asObject(result.body).code).toBe('auth.FORBIDDEN');
  });

  it('stops accepting an access token once its lifetime is over', async () => {
    const shortLived = await startDevServer({ port: 0, accessTokenTtlSeconds: 3 });
    try {
      const session = await signIn(shortLived, 'owner');
      const expiresIn = Date.parse(String(session.tokens.accessTokenExpiresAt)) - Date.now();
      expect(expiresIn).toBeLessThanOrEqual(3000);
      const call_ = () =>
        call(shortLived.url, 'GET', '/api/v1/auth/me', { token: session.accessToken });
      expect((await call_()).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, expiresIn) + 50));
      expect((await call_()).status).toBe(401);
    } finally {
      await shortLived.close();
    }
  });

  it('expires every current access token on request, and a refresh still works', async () => {
    const session = await signIn(server, 'owner');
    expect(server.faults?.expireAccessTokens()).toBe(1);
    expect((await me(session.accessToken)).status).toBe(401);
    const renewed = asObject(asObject((await refresh(session.refreshToken)).body).tokens);
    expect((await me(String(renewed.accessToken))).status).toBe(200);
  });
});

describe('refresh', () => {
  it('rotates the refresh token and issues a working access token', async () => {
    const session = await signIn(server, 'staff');
    const result = await refresh(session.refreshToken);
    expect(result.status).toBe(200);
    const tokens = asObject(asObject(result.body).tokens);
    expect(tokens).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      accessTokenExpiresAt: expect.any(String),
      tokenType: 'Bearer',
    });
    expect(tokens.refreshToken).not.toBe(session.refreshToken);
    expect(tokens.accessToken).not.toBe(session.accessToken);
    const user = asObject((await me(String(tokens.accessToken))).body);
    expect(user.id).toBe(session.user.id);
  });

  it('revokes the whole family when a rotated refresh token is replayed', async () => {
    const session = await signIn(server, 'owner');
    const bystander = await signIn(server, 'owner');
    const first = asObject(asObject((await refresh(session.refreshToken)).body).tokens);

    const replay = await refresh(session.refreshToken);
    expect(replay.status).toBe(401);
    expect(asObject(replay.body)).toMatchObject({
      code: 'auth.REFRESH_TOKEN_REUSED',
      messageKey: 'errors.auth.sessionRevoked',
    });

    expect((await me(String(first.accessToken))).status).toBe(401);
    expect((await me(session.accessToken)).status).toBe(401);
    const afterRevoke = await refresh(String(first.refreshToken));
    expect(afterRevoke.status).toBe(401);
    expect(asObject(afterRevoke.body).code).toBe('auth.UNAUTHENTICATED');
    // Another sign-in of the same account is another family and keeps working.
    expect((await me(bystander.accessToken)).status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', { refreshToken: 'not-a-token' }, 401, 'auth.UNAUTHENTICATED'],
    ['no refresh token', {}, 400, 'common.VALIDATION_FAILED'],
  ])('answers %s', async (_name, json, status, code) => {
    const result = await call(server.url, 'POST', '/api/v1/auth/refresh', { json });
    expect(result.status).toBe(status);
    expect(asObject(result.body).code).toBe(code);
  });
});

describe('sign-out', () => {
  it('revokes the refresh token it is given and the access tokens of its family', async () => {
    const session = await signIn(server, 'owner');
    const other = await signIn(server, 'owner');
    const result = await call(server.url, 'POST', '/api/v1/auth/logout', {
      json: { refreshToken: session.refreshToken },
    });
    expect(result.status).toBe(200);
    expect(result.body).toEqual({});
    expect((await me(session.accessToken)).status).toBe(401);
    const refused = await refresh(session.refreshToken);
    expect(asObject(refused.body).code).toBe('auth.UNAUTHENTICATED');
    expect((await me(other.accessToken)).status).toBe(200);
  });

  it('ends the session of the bearer token when no refresh token is sent', async () => {
    const session = await signIn(server, 'staff');
    const result = await call(server.url, 'POST', '/api/v1/auth/logout', {
      token: session.accessToken,
    });
    expect(result.status).toBe(200);
    expect((await refresh(session.refreshToken)).status).toBe(401);
  });

  it.each([
    ['without a body', {}],
    ['with an empty object', { json: {} }],
    ['with an unknown refresh token', { json: { refreshToken: 'gone' } }],
  ])('answers {} %s', async (_name, options) => {
    const result = await call(server.url, 'POST', '/api/v1/auth/logout', options);
    expect(result.status).toBe(200);
    expect(result.body).toEqual({});
  });
});
