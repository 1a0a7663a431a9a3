import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { ApiException } from './api-exception';
import { AuthInterceptor } from './auth-interceptor';
import { DecodingError } from './errors';
import { isJsonObject, readKey, type JsonObject } from './json-reader';
import {
  closeHttpClient,
  createHttpClient,
  defaultTransportKind,
  type HttpTransportKind,
} from './http-client';
import { defaultMaxAnswerBytes, type HttpLimits } from './http-limits';
import { InMemoryTokenStore, updateTokenStore, type OrvoTokenStore } from './orvo-token-store';
import {
  guardSessions,
  newSessionId,
  onSentKey,
  ownAuthorizationKey,
  requestSessionKey,
} from './session-guard';
import { TokenPair } from './token-pair';

/** Called once for each HTTP client of the core, for example to install certificate pinning. */
export type HttpClientConfigurer = (client: AxiosInstance) => void;

/** A query parameter; null and undefined values are left out of the request. */
export type QueryValue = string | number | boolean | null | undefined;

const apiPrefix = '/api/v1';

/** Settings of the client core beyond the three of its constructor. */
export interface OrvoApiOptions {
  /** Answers longer than this many bytes are refused; 8 MB unless given. */
  readonly maxAnswerBytes?: number;
  /** Until a connection is ready; 10 s unless given. */
  readonly connectTimeoutMs?: number;
  /** Until an answer's first byte once sent, and between its chunks; 30 s unless given. */
  readonly receiveTimeoutMs?: number;
  /** The HTTP transport; the runtime's own unless given (tests run the browser's in Node). */
  readonly transport?: HttpTransportKind;
}

const connectTimeoutMs = 10_000;
const receiveTimeoutMs = 30_000;

/** Keeps the entries whose value is not null, in the order given; none left means no query. */
function cleanQuery(
  query: Readonly<Record<string, QueryValue>> | null | undefined,
): Record<string, string | number | boolean> | null {
  if (query === null || query === undefined) return null;
  const cleaned: Record<string, string | number | boolean> = {};
  let kept = 0;
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    cleaned[key] = value;
    kept++;
  }
  return kept === 0 ? null : cleaned;
}

function _object(data: unknown): Record<string, unknown> {
  return isJsonObject(data) ? data : {};
}

/** Settings of one request. */
export interface RequestOptions {
  /** Called once the request has been handed to the transport (not for one never sent). */
  readonly onSent?: () => void;
}

/** A GET's answer with the entity tag the server gave it, or null when it gave none. */
export interface TaggedAnswer {
  readonly body: Record<string, unknown>;
  readonly etag: string | null;
}

/** The library's HTTP core: JSON requests under "/api/v1" with bearer tokens and refresh. */
export class OrvoApiClient {
  readonly tokenStore: OrvoTokenStore;
  /** The server root with one trailing "/" removed and "/api/v1" appended. */
  readonly apiBaseUrl: string;
  private readonly _http: AxiosInstance;
  private readonly _refreshHttp: AxiosInstance;
  private readonly _interceptor: AuthInterceptor;
  private _session: string | null = null;
  // The pair of a sign-in whose save is still under way: its requests need not wait for it.
  private _unsaved: TokenPair | null = null;
  private _closed = false;

  constructor(
    baseUrl: string,
    configureHttpClient: HttpClientConfigurer | null = null,
    tokenStore: OrvoTokenStore | null = null,
    options: OrvoApiOptions = {},
  ) {
    this.tokenStore = tokenStore ?? new InMemoryTokenStore();
    this.apiBaseUrl = (baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl) + apiPrefix;
    const limits: HttpLimits = {
      connectTimeoutMs: options.connectTimeoutMs ?? connectTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? receiveTimeoutMs,
      maxAnswerBytes: options.maxAnswerBytes ?? defaultMaxAnswerBytes,
    };
    const transport = options.transport ?? defaultTransportKind();

    this._http = createHttpClient(this.apiBaseUrl, limits, transport);
    this._http.defaults.headers.post = { 'Content-Type': 'application/json' };

    // Its only request has an object body, which axios sends as JSON by itself. It has the
    // receive time-out too: a refresh every request waits for must not wait for ever.
    this._refreshHttp = createHttpClient(this._http.defaults.baseURL ?? '', limits, transport);

    if (configureHttpClient !== null) {
      configureHttpClient(this._http);
      configureHttpClient(this._refreshHttp);
    }
    const current = () => this._session;
    const store = this.tokenStore;
    // A sign-in's pair that the store is still writing is not yet there to see.
    const emptyNow = () =>
      store.holdsNoPairNow?.() === true && this._unsavedPairOf(this._session) === null;
    guardSessions(this._http, current, emptyNow);
    guardSessions(this._refreshHttp, current, emptyNow);

    this._interceptor = new AuthInterceptor(
      this.tokenStore,
      (refreshToken, session) => this._refreshTokens(refreshToken, session),
      current,
      (session) => this._unsavedPairOf(session),
    );
    this._interceptor.attachTo(this._http);
  }

  /**
   * The sign-in this client acts for, null while signed out. Requests carry it from the moment
   * they are made; once it has changed, they are not sent and their refreshes are not stored.
   */
  get session(): string | null {
    return this._session;
  }

  /**
   * @internal The auth resource starts the session of a sign-in; `unsaved` is its pair while
   * the store is still writing it, which the session's requests carry meanwhile.
   */
  _startSession(session: string | null, unsaved: TokenPair | null = null): void {
    this._session = session;
    this._unsaved = unsaved;
  }

  /** @internal The store has written `pair` (or failed to): requests read it from there again. */
  _pairSaved(pair: TokenPair): void {
    if (this._unsaved === pair) this._unsaved = null;
  }

  /** @internal The pair of `session` while its save is still under way, else null. */
  _unsavedPairOf(session: string | null): TokenPair | null {
    const pair = this._unsaved;
    return pair !== null && session !== null && pair.session === session ? pair : null;
  }

  /** Ends the current session at once; returns it (null when none was current). */
  endSession(): string | null {
    const ended = this._session;
    this._session = null;
    this._unsaved = null;
    return ended;
  }

  /**
   * Takes the stored sign-in as the current session (a stored pair that names no session is
   * given one first) and returns its pair; with nothing stored, no session is current.
   */
  async adoptStoredSession(): Promise<TokenPair | null> {
    for (;;) {
      const stored = await this.tokenStore.read();
      if (stored === null || stored.session !== null) {
        this._session = stored?.session ?? null;
        this._unsaved = null;
        return stored;
      }
      const named = stored.withSession(newSessionId(), stored.account);
      const kept = await updateTokenStore(this.tokenStore, (current) =>
        stored.sameAs(current) ? named : undefined,
      );
      if (kept !== null && kept.sameAs(named)) {
        this._session = named.session;
        this._unsaved = null;
        return named;
      }
      // Someone else wrote the store meanwhile: take what is there now.
    }
  }

  get(
    path: string,
    query?: Readonly<Record<string, QueryValue>> | null,
  ): Promise<Record<string, unknown>> {
    const params = cleanQuery(query);
    const session = { [requestSessionKey]: this._session };
    return this._send(() =>
      this._http.get(path, params === null ? session : { ...session, params }),
    );
  }

  /**
   * GET with the entity tag of an answer already held (`If-None-Match`): null when the server
   * answers 304 Not Modified, so the held answer stands; otherwise the new answer and its tag.
   * Without a tag it is a plain GET, and a 304 fails like any status outside 200-299.
   */
  async getIfChanged(
    path: string,
    query: Readonly<Record<string, QueryValue>> | null,
    etag: string | null,
  ): Promise<TaggedAnswer | null> {
    const params = cleanQuery(query);
    const session = { [requestSessionKey]: this._session };
    let notModified = false;
    let tag: string | null = null;
    const body = await this._send(async () => {
      const response = await this._http.get(path, {
        ...session,
        ...(params === null ? {} : { params }),
        ...(etag === null ? {} : { headers: { 'If-None-Match': etag } }),
        validateStatus: (status) =>
          (status >= 200 && status < 300) || (etag !== null && status === 304),
      });
      notModified = response.status === 304;
      const header: unknown = response.headers.etag;
      tag = typeof header === 'string' && header !== '' ? header : null;
      return notModified ? { ...response, data: {} } : response;
    });
    return notModified ? null : { body, etag: tag };
  }

  /** Sends `body` as it is (null values included); without a body the request has none. */
  post(
    path: string,
    body?: JsonObject | null,
    options: RequestOptions = {},
  ): Promise<Record<string, unknown>> {
    const session = {
      [requestSessionKey]: this._session,
      ...(options.onSent !== undefined && { [onSentKey]: options.onSent }),
    };
    return this._send(() =>
      body === null || body === undefined
        ? this._http.post(path, undefined, session)
        : this._http.post(path, body, session),
    );
  }

  /**
   * @internal POST with the given pair's "Authorization" (none without a pair), never refreshed
   * nor replayed: the sign-out call of a session that has just ended.
   */
  _postWithPair(
    path: string,
    body: JsonObject,
    pair: TokenPair | null,
  ): Promise<Record<string, unknown>> {
    const headers = pair === null ? {} : { Authorization: pair.authorizationHeader };
    return this._send(() => this._http.post(path, body, { headers, [ownAuthorizationKey]: true }));
  }

  /**
   * Calls `listener` whenever the server has refused a token refresh and the store has been
   * emptied: the session is over. Returns the function that removes the listener.
   */
  onSessionEnded(listener: () => void): () => void {
    return this._interceptor.onSessionEnded(listener);
  }

  /** True once closed. */
  get closed(): boolean {
    return this._closed;
  }

  /**
   * Closes both HTTP clients; later requests fail with an `ApiException`. Its session ends too:
   * what is still under way completes, but writes no tokens.
   */
  close(): void {
    this._closed = true;
    this._session = null;
    this._unsaved = null;
    closeHttpClient(this._http);
    closeHttpClient(this._refreshHttp);
  }

  private async _send(
    request: () => Promise<AxiosResponse<unknown>>,
  ): Promise<Record<string, unknown>> {
    let response: AxiosResponse<unknown>;
    try {
      response = await request();
    } catch (error) {
      if (isAxiosError(error)) throw ApiException.fromHttpFailure(error);
      throw error;
    }
    return _object(response.data);
  }

  /** POST "/auth/refresh" on the refresh client; its failures stay axios errors. */
  private async _refreshTokens(refreshToken: string, session: string | null): Promise<TokenPair> {
    const response = await this._refreshHttp.post<unknown>(
      '/auth/refresh',
      { refreshToken },
      { [requestSessionKey]: session },
    );
    const answer: unknown = response.data;
    if (!isJsonObject(answer)) {
      throw new DecodingError('The refresh answer must be a JSON object');
    }
    const tokens = readKey(answer, 'tokens');
    if (tokens === undefined || tokens === null) return TokenPair.fromJson(answer);
    if (!isJsonObject(tokens)) throw new DecodingError('Key "tokens" must be an object', 'tokens');
    return TokenPair.fromJson(tokens);
  }
}
