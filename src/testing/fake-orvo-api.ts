// An in-memory stand-in for the API facade: sign-in against a table of accounts, tokens in an
// in-memory store, and the seller orders resource over a `FakeSellerOrdersRepository`.
import {
  ApiException,
  AuthApi,
  AuthSession,
  InMemoryTokenStore,
  OrvoApi,
  SellerOrdersApi,
  type AuthUser,
  type CursorPage,
  type SellerOrderDecision,
  type SellerOrderGroup,
  type RequestOptions,
  type SignIn,
} from '@api';

import { FakeSellerOrdersRepository } from './fake-seller-orders-repository';
import { longLivedTokens } from './fixtures';
import { ScriptedCalls } from './scripted-calls';

export interface FakeAccount {
  readonly email: string;
  readonly password: string;
  readonly user: AuthUser;
}

export type AuthOperation = 'login' | 'me' | 'logout';

// Never contacted: every resource the screens use is replaced below.
const unusedBaseUrl = 'http://127.0.0.1:9';

class FakeAuthApi extends AuthApi {
  constructor(private readonly _api: FakeOrvoApi) {
    super(_api.client);
  }

  // The scripted operation is "login", whichever of the two the caller used.
  override async signIn(
    email: string,
    password: string,
    options: RequestOptions = {},
  ): Promise<SignIn> {
    options.onSent?.();
    await this._api.authScript.enter('login', email, password);
    const account = this._api.accounts.find(
      (candidate) => candidate.email === email && candidate.password === password,
    );
    if (!account) throw new ApiException({ code: 'auth.INVALID_CREDENTIALS', status: 401 });
    const tokens = longLivedTokens(`refresh-${account.user.id}-${++this._api.signIns}`);
    this._api.sessions.set(tokens.refreshToken ?? '', account.user);
    await this._api.tokens.save(tokens);
    return { session: new AuthSession(account.user, tokens), saved: Promise.resolve() };
  }

  override async me(): Promise<AuthUser> {
    await this._api.authScript.enter('me');
    const user = this._api.sessions.get((await this._api.tokens.read())?.refreshToken ?? '');
    if (!user) throw new ApiException({ code: 'auth.UNAUTHENTICATED', status: 401 });
    return user;
  }

  // Like the real resource: the store is empty afterwards even when the call fails.
  override async logout(): Promise<void> {
    try {
      const refreshToken = (await this._api.tokens.read())?.refreshToken ?? null;
      await this._api.authScript.enter('logout', refreshToken);
      if (refreshToken !== null) this._api.sessions.delete(refreshToken);
    } finally {
      await this._api.tokens.clear();
    }
  }
}

class FakeSellerOrdersApi extends SellerOrdersApi {
  constructor(
    api: FakeOrvoApi,
    private readonly _orders: FakeSellerOrdersRepository,
  ) {
    super(api.client);
  }

  override queue(
    cursor: string | null = null,
    status: string | null = null,
  ): Promise<CursorPage<SellerOrderGroup>> {
    return this._orders.queue(cursor, status);
  }

  override get(groupNumber: string): Promise<SellerOrderGroup> {
    return this._orders.get(groupNumber);
  }

  override async accept(groupNumber: string): Promise<SellerOrderDecision> {
    await this._orders.accept(groupNumber);
    return { groupNumber, status: 'CONFIRMED' };
  }

  override async reject(groupNumber: string, reason: string): Promise<SellerOrderDecision> {
    await this._orders.reject(groupNumber, reason);
    return { groupNumber, status: 'CANCELLED' };
  }
}

/**
 * The facade for component tests.
 * - `accounts`: who can sign in (e-mail and password compared exactly); a wrong pair fails with
 *   "auth.INVALID_CREDENTIALS" (401).
 * - `tokens` (also `client.tokenStore`): the stored pair; `storeSessionOf(user)` stands for a
 *   sign-in on an earlier start, which `auth.me()` then answers with `user`.
 * - `authScript`: makes the next `login`, `me` or `logout` fail or wait.
 * - `orders`: the queue behind `sellerOrders`.
 */
export class FakeOrvoApi extends OrvoApi {
  readonly tokens: InMemoryTokenStore;
  readonly authScript = new ScriptedCalls<AuthOperation>();
  readonly accounts: FakeAccount[];
  readonly orders: FakeSellerOrdersRepository;
  /** Refresh token to the user of that session, as the server knows it. */
  readonly sessions = new Map<string, AuthUser>();
  signIns = 0;
  closed = false;
  private readonly _fakeAuth: FakeAuthApi;
  private readonly _fakeSellerOrders: FakeSellerOrdersApi;

  constructor(
    options: {
      readonly accounts?: readonly FakeAccount[];
      readonly orders?: FakeSellerOrdersRepository;
    } = {},
  ) {
    const tokens = new InMemoryTokenStore();
    super(unusedBaseUrl, null, tokens);
    this.tokens = tokens;
    this.accounts = [...(options.accounts ?? [])];
    this.orders = options.orders ?? new FakeSellerOrdersRepository();
    this._fakeAuth = new FakeAuthApi(this);
    this._fakeSellerOrders = new FakeSellerOrdersApi(this, this.orders);
  }

  override get auth(): AuthApi {
    return this._fakeAuth;
  }

  override get sellerOrders(): SellerOrdersApi {
    return this._fakeSellerOrders;
  }

  /** Stores a pair for `user`, as if they had signed in before this start. */
  async storeSessionOf(user: AuthUser): Promise<void> {
    const tokens = longLivedTokens(`refresh-${user.id}-stored`);
    this.sessions.set(tokens.refreshToken ?? '', user);
    await this.tokens.save(tokens);
  }

  override close(): void {
    this.closed = true;
    super.close();
  }
}
