// The back end of the session model test: a real node:http server with two seller accounts,
// sessions whose tokens rotate at every refresh, and answers the walk can hold back, drop or
// refuse. It knows which session every token it ever issued belongs to.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Account = 'a' | 'b';
/** What the next refresh or sign-out call meets. */
export type Behaviour = 'answer' | 'hold' | 'drop' | 'refuse';

/**
 * One sign-in's session. Its `id` is also its index in `_families`, and `access` and `refresh`
 * hold only the latest pair, so a refresh makes the earlier tokens match nothing here while
 * `_tokenFamily` still remembers them.
 */
interface Family {
  readonly id: number;
  readonly account: Account;
  access: string;
  refresh: string;
  /** The server answers 401 to this access token, as to an expired one. */
  expired: boolean;
  revoked: boolean;
}

const users: Record<Account, object> = {
  a: { id: 'user-a', status: 'ACTIVE', email: 'a@shop.test', sellerRoles: { s1: 'OWNER' } },
  b: { id: 'user-b', status: 'ACTIVE', email: 'b@shop.test', sellerRoles: { s2: 'STAFF' } },
};

/**
 * Each request goes through `_receive`, which gathers the body, and `_route`, which changes the
 * sessions and passes the login, refresh and sign-out answers through `apply`. Call `start` before
 * reading `baseUrl`, set a field of `next` before the call it should affect, and call `reset`
 * between walks.
 */
export class SessionModelBackEnd {
  baseUrl = '';
  private readonly _server = createServer((request, response) => this._receive(request, response));
  private readonly _sockets = new Set<Socket>();
  private _families: Family[] = [];
  /**
   * Keeps rotated and revoked tokens too, so a token can be traced to its session long after it
   * stopped working.
   */
  private readonly _tokenFamily = new Map<string, number>();
  /**
   * Not set back by `reset`: the number is part of each token, so one left over from an earlier
   * walk can't equal a new one.
   */
  private _issued = 0;
  private _held: (() => void)[] = [];
  private _inFlight = 0;
  /**
   * Each setting serves one call: the route puts it back to 'answer' as it takes it.
   */
  readonly next: { refresh: Behaviour; logout: Behaviour; login: 'answer' | 'hold' } = {
    refresh: 'answer',
    logout: 'answer',
    login: 'answer',
  };

  async start(): Promise<void> {
    this._server.keepAliveTimeout = 60_000;
    this._server.on('connection', (socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => this._server.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  /** Forgets every session, and answers whatever is held back, for the next walk. */
  reset(): void {
    // Goes before the sessions are cleared, because a held sign-out looks up its session only when
    // it is released.
    this.releaseHeld();
    this._families = [];
    this._tokenFamily.clear();
    this.next.refresh = 'answer';
    this.next.logout = 'answer';
    this.next.login = 'answer';
  }

  /** Requests received and not yet answered, apart from the held ones. */
  get busy(): boolean {
    // A held request is still in flight, so with three unanswered and one held this is 3 > 1,
    // true; when only held ones remain it is false.
    return this._inFlight > this._held.length;
  }

  get holding(): boolean {
    return this._held.length > 0;
  }

  get heldCount(): number {
    return this._held.length;
  }

  releaseHeld(): void {
    const held = this._held;
    // Emptied before the answers run, so a released request counts as busy until its response
    // closes.
    this._held = [];
    for (const release of held) release();
  }

  /** Every live access token counts as expired from now on. */
  expireAccessTokens(): void {
    // Refresh tokens stay good: the next successful refresh clears the flag for its session.
    for (const family of this._families) family.expired = true;
  }

  /** The session (numbered in the order of sign-ins) a token was issued to, or null. */
  familyOf(token: string): number | null {
    return this._tokenFamily.get(token) ?? null;
  }

  accountOfFamily(id: number): Account | null {
    return this._families[id]?.account ?? null;
  }

  async close(): Promise<void> {
    this.releaseHeld();
    // Connections kept alive would otherwise delay the server's close, which waits for open ones
    // to end.
    for (const socket of this._sockets) socket.destroy();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _receive(request: IncomingMessage, response: ServerResponse): void {
    this._inFlight += 1;
    // 'close' comes after a finished answer and after a destroyed connection alike, so a dropped
    // request also leaves the count.
    response.on('close', () => {
      this._inFlight -= 1;
    });
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      let body: Record<string, unknown> = {};
      try {
        const text = Buffer.concat(chunks).toString('utf8');
        if (text !== '') body = JSON.parse(text) as Record<string, unknown>;
      } catch {
        body = {};
      }
      this._route(request, body, response);
    });
  }

  private _route(
    request: IncomingMessage,
    body: Record<string, unknown>,
    response: ServerResponse,
  ) {
    const path = (request.url ?? '').replace(/^\/api\/v1/, '').replace(/\?.*$/, '');
    const send = (status: number, json: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(json));
    };
    // Only 'drop' and 'hold' are dealt with here; 'refuse' runs `answer` like 'answer' does, and
    // the route itself picks the refusing status. With 'drop' `answer` never runs, so whatever a
    // route does inside it doesn't happen.
    const apply = (behaviour: Behaviour, answer: () => void) => {
      if (behaviour === 'drop') {
        request.socket.destroy();
      } else if (behaviour === 'hold') {
        this._held.push(answer);
      } else {
        answer();
      }
    };
    if (path === '/auth/login') {
      const account: Account | null =
        body.email === 'a@shop.test' ? 'a' : body.email === 'b@shop.test' ? 'b' : null;
      if (account === null || body.password !== 'secret') {
        send(401, { code: 'auth.INVALID_CREDENTIALS' });
        return;
      }
      const behaviour = this.next.login;
      // Reached only with good credentials: a failed login leaves the setting for the next one.
      this.next.login = 'answer';
      const family = this._newFamily(account);
      const tokens = this._tokens(family);
      apply(behaviour, () => send(200, { user: users[account], tokens }));
      return;
    }
    if (path === '/auth/refresh') {
      const behaviour = this.next.refresh;
      this.next.refresh = 'answer';
      // Decided on arrival: a held answer carries tokens the server has already rotated to.
      const family = this._families.find(
        (candidate) => !candidate.revoked && candidate.refresh === body.refreshToken,
      );
      // A refused refresh leaves the pair as it was, so the same refresh token works again on the
      // next try. A token that was already rotated, or whose session is revoked, finds no session
      // and gets the same 401.
      if (behaviour === 'refuse' || family === undefined) {
        apply(behaviour, () => send(401, { code: 'auth.UNAUTHENTICATED' }));
        return;
      }
      // Rotated outside `answer`, so with 'drop' the client keeps a refresh token that no longer
      // matches, and the new pair is lost with the connection.
      family.access = this._token(family, 'at');
      family.refresh = this._token(family, 'rt');
      family.expired = false;
      const tokens = this._tokens(family);
      apply(behaviour, () => send(200, { tokens }));
      return;
    }
    if (path === '/auth/logout') {
      const behaviour = this.next.logout;
      this.next.logout = 'answer';
      // Unlike a refresh, the work is done inside `answer`: a held sign-out revokes on release and
      // a dropped one never does. A refused one revokes and still answers 500. Any token the
      // session was ever given will do, even a rotated one.
      apply(behaviour, () => {
        const id = this.familyOf(String(body.refreshToken ?? ''));
        const family = id === null ? undefined : this._families[id];
        if (family !== undefined) family.revoked = true;
        if (behaviour === 'refuse') send(500, { code: 'common.INTERNAL_ERROR' });
        else send(200, {});
      });
      return;
    }
    const family = this._bearer(request);
    if (family === null) {
      send(401, { code: 'auth.UNAUTHENTICATED' });
      return;
    }
    if (path === '/auth/me') send(200, users[family.account]);
    else if (path === '/seller/orders') send(200, { items: [], nextCursor: null });
    else send(404, { code: 'common.NOT_FOUND' });
  }

  private _bearer(request: IncomingMessage): Family | null {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    // A missing header gives an empty token, which matches nothing, since a session joins the list
    // only after it has its tokens.
    const family = this._families.find((candidate) => candidate.access === token);
    return family === undefined || family.revoked || family.expired ? null : family;
  }

  private _newFamily(account: Account): Family {
    const id = this._families.length;
    const family: Family = { id, account, access: '', refresh: '', expired: false, revoked: false };
    family.access = this._token(family, 'at');
    family.refresh = this._token(family, 'rt');
    this._families.push(family);
    return family;
  }

  /**
   * The first sign-in gets at-0-1 and rt-0-2, and its first refresh at-0-3 and rt-0-4.
   */
  private _token(family: Family, kind: string): string {
    this._issued += 1;
    const token = `${kind}-${family.id}-${this._issued}`;
    this._tokenFamily.set(token, family.id);
    return token;
  }

  private _tokens(family: Family) {
    return {
      accessToken: family.access,
      refreshToken: family.refresh,
      accessTokenExpiresAt: new Date(Date.now() + 3600_000).toISOString(),
      tokenType: 'Bearer',
    };
  }
}
