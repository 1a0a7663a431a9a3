import {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiException } from './api-exception';
import { updateTokenStore, type OrvoTokenStore } from './orvo-token-store';
import { refreshLockOf, type RefreshLock } from './refresh-lock';
import { ownAuthorizationKey, requestSessionKey, sessionEndedFailure } from './session-guard';
import type { TokenPair } from './token-pair';

/** Key of the per-request marker of a request that has been replayed after a refresh. */
export const retriedAfterRefreshKey = 'orvo_api.retried_after_refresh';
/** Key of the marker of a request sent without a token because the refresh before it failed. */
export const refreshFailedBeforeSendingKey = 'orvo_api.refresh_failed_before_sending';
/** Key of the number of failed refreshes there had been when the request's token was set. */
export const failedRefreshesWhenSentKey = 'orvo_api.failed_refreshes_when_sent';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request replayed after a token refresh. A config field, so it is never sent. */
    'orvo_api.retried_after_refresh'?: boolean;
    /** Set on a request whose expired pair could not be refreshed; its 401 is passed on. */
    'orvo_api.refresh_failed_before_sending'?: boolean;
    /** Left out while no refresh has failed, which reads as 0. */
    'orvo_api.failed_refreshes_when_sent'?: number;
  }
}

/** Path endings of the requests that never carry a bearer token. */
export const anonymousPaths: readonly string[] = Object.freeze([
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/oauth',
  '/auth/otp/request',
  '/auth/otp/verify',
  '/auth/password/forgot',
  '/auth/password/reset',
]);

/**
 * Sends the token refresh request for a session and decodes its answer; HTTP failures stay
 * axios errors.
 */
export type TokenRefresher = (refreshToken: string, session: string | null) => Promise<TokenPair>;

/** The session its client acts for now (null: signed out). */
export type CurrentSession = () => string | null;

/** The pair of a session that the store is still writing, or null: see `AuthApi.signIn`. */
export type UnsavedPair = (session: string | null) => TokenPair | null;

// Without a current session given, every request counts as made for the stored pair's session.
const anySession = Symbol('anySession');

/**
 * Puts the bearer token on outgoing requests and turns a 401 into one token refresh, shared by
 * every request that needs it at that moment, and one replay. Refreshes of one stored session
 * run one at a time under the store's lock, also across clients and tabs sharing the store.
 */
export class AuthInterceptor {
  private readonly _tokenStore: OrvoTokenStore;
  private readonly _refresh: TokenRefresher;
  private readonly _lock: RefreshLock;
  private readonly _currentSession: CurrentSession | null;
  private readonly _unsavedPair: UnsavedPair | null;
  private _refreshInFlight: {
    readonly session: string | null | typeof anySession;
    readonly result: Promise<TokenPair | null>;
  } | null = null;
  private _client: AxiosInstance | null = null;
  private readonly _sessionEndedListeners = new Set<() => void>();
  // A refresh that failed and kept the pair (no network, an undecodable answer) is not tried
  // again for the requests that carried that pair before it failed: they would only repeat it.
  private _failedRefreshes = 0;
  private _failedAuthorization: string | null = null;

  /**
   * @param currentSession the session the client acts for; a pair stored for another session
   *   is never used and never written over, and a refresh completed for a session that has ended
   *   is dropped.
   * @param unsavedPair a sign-in's pair while the store is still writing it, which its session's
   *   requests carry instead of waiting for the write.
   */
  constructor(
    tokenStore: OrvoTokenStore,
    refresh: TokenRefresher,
    currentSession: CurrentSession | null = null,
    unsavedPair: UnsavedPair | null = null,
  ) {
    this._tokenStore = tokenStore;
    this._refresh = refresh;
    this._currentSession = currentSession;
    this._unsavedPair = unsavedPair;
    this._lock = refreshLockOf(tokenStore);
  }

  /**
   * Calls `listener` each time a refresh refused by the server has emptied the store, so the
   * session is over. Returns the function that removes the listener.
   */
  onSessionEnded(listener: () => void): () => void {
    this._sessionEndedListeners.add(listener);
    return () => {
      this._sessionEndedListeners.delete(listener);
    };
  }

  /** Records the client for replays and adds the interceptor to its chain. */
  attachTo(client: AxiosInstance): void {
    this._client = client;
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (failure: unknown) => this.onError(failure));
  }

  /**
   * Adds "Authorization" when a usable pair of the request's session is stored. Fails only a
   * request whose session has ended, or whose stored pair is another session's (another tab
   * signed in): it is never sent.
   */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this._isAnonymous(config.url)) {
      delete config[requestSessionKey];
      return config;
    }
    if (config[ownAuthorizationKey] === true) return config;
    const session = this._sessionOf(config);
    // Pinned on the request, so that a replay after a refresh is checked against it too.
    if (session !== anySession) config[requestSessionKey] = session;
    const failedBefore = this._failedRefreshes;
    let foreign = false;
    try {
      const unsaved = session === anySession ? null : (this._unsavedPair?.(session) ?? null);
      let pair = unsaved ?? (await this._tokenStore.read());
      if (pair !== null && !this._belongs(pair, session)) {
        foreign = true;
        pair = null;
      }
      if (pair !== null && pair.isExpired()) {
        pair = this._failedSince(pair.authorizationHeader, failedBefore)
          ? null
          : await this._refreshOnce(pair.authorizationHeader, session);
        if (pair === null) config[refreshFailedBeforeSendingKey] = true;
      }
      if (pair !== null) {
        config.headers.set('Authorization', pair.authorizationHeader);
        if (this._failedRefreshes !== 0) config[failedRefreshesWhenSentKey] = this._failedRefreshes;
      }
    } catch {
      // A failing store: the request goes without a token and the server decides.
    }
    if (foreign || !this._isCurrent(session)) throw sessionEndedFailure(config);
    return config;
  }

  /** Refreshes and replays a request answered with 401 once; otherwise lets the failure go on. */
  async onError(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || failure.response?.status !== 401) throw failure;
    const config = failure.config;
    if (config === undefined || this._isAnonymous(config.url)) throw failure;
    if (config[retriedAfterRefreshKey] === true) throw failure;
    if (config[refreshFailedBeforeSendingKey] === true) throw failure;
    if (config[ownAuthorizationKey] === true) throw failure;
    const session = this._sessionOf(config);
    if (!this._isCurrent(session)) throw failure;
    const client = this._client;
    const sent = config.headers.get('Authorization');
    const sentAuthorization = typeof sent === 'string' ? sent : null;
    let pair: TokenPair | null = null;
    try {
      pair = await this._newerStoredPair(sentAuthorization, session);
      // The refresh of the very token this request carried failed after it was sent.
      const refreshFailed =
        sentAuthorization !== null &&
        this._failedSince(sentAuthorization, config[failedRefreshesWhenSentKey] ?? 0);
      if (pair === null && !refreshFailed) {
        pair = await this._refreshOnce(sentAuthorization, session);
      }
    } catch {
      pair = null;
    }
    if (pair === null || client === null) throw failure;
    config.headers.set('Authorization', pair.authorizationHeader);
    config[retriedAfterRefreshKey] = true;
    // A failure of the replay goes on in place of the first one.
    return client.request(config);
  }

  /**
   * The stored pair when it is not the one the failed request carried: a refresh that ended
   * while this request was on the wire already replaced the rejected token, so replaying with
   * the stored pair spares a second refresh (which would rotate the fresh pair again).
   */
  private async _newerStoredPair(
    sent: string | null,
    session: string | null | typeof anySession,
  ): Promise<TokenPair | null> {
    // A request that went without a token found no usable pair; there is nothing newer to try.
    if (sent === null) return null;
    const stored = await this._tokenStore.read();
    return stored !== null && stored.authorizationHeader !== sent && this._belongs(stored, session)
      ? stored
      : null;
  }

  /** The session a request was made for. */
  private _sessionOf(config: InternalAxiosRequestConfig): string | null | typeof anySession {
    if (this._currentSession === null) return anySession;
    const session = config[requestSessionKey];
    return session === undefined ? this._currentSession() : session;
  }

  private _isCurrent(session: string | null | typeof anySession): boolean {
    return session === anySession || this._currentSession?.() === session;
  }

  private _belongs(pair: TokenPair, session: string | null | typeof anySession): boolean {
    return session === anySession || pair.session === session;
  }

  /** True when a refresh of the pair with this header failed after `failedBefore` failures. */
  private _failedSince(authorization: string, failedBefore: number): boolean {
    return this._failedRefreshes !== failedBefore && this._failedAuthorization === authorization;
  }

  private _isAnonymous(path: string | undefined): boolean {
    return path !== undefined && anonymousPaths.some((ending) => path.endsWith(ending));
  }

  /**
   * Joins the refresh in flight or starts one; starting and recording happen without a wait.
   * `stale` is the header of the pair found unusable (null when the request had none).
   */
  private _refreshOnce(
    stale: string | null,
    session: string | null | typeof anySession,
  ): Promise<TokenPair | null> {
    const inFlight = this._refreshInFlight;
    if (inFlight !== null && inFlight.session === session) return inFlight.result;
    const refresh: Promise<TokenPair | null> = this._lock
      .run(() => this._performRefresh(stale, session))
      .catch(() => null)
      .finally(() => {
        if (this._refreshInFlight?.result === refresh) this._refreshInFlight = null;
      });
    this._refreshInFlight = { session, result: refresh };
    return refresh;
  }

  /**
   * One refresh attempt, run under the store's lock; never fails, an absent result means no new
   * pair. The store is read again under the lock: when someone sharing it (another client, another
   * tab) has rotated the pair meanwhile, that pair is used, since refreshing again would send a
   * refresh token that is already spent. The new pair is stored only while its session is
   * current and the store still holds the pair it replaces; otherwise (signed out, another
   * account signed in meanwhile) it is dropped.
   */
  private async _performRefresh(
    stale: string | null,
    session: string | null | typeof anySession,
  ): Promise<TokenPair | null> {
    try {
      if (!this._isCurrent(session)) return null;
      const stored = await this._tokenStore.read();
      if (stored === null || !this._belongs(stored, session)) return null;
      if (stored.authorizationHeader !== stale && !stored.isExpired()) return stored;
      const refreshToken = stored.refreshToken;
      if (refreshToken === null) return null;
      try {
        const fresh = await this._refresh(refreshToken, session === anySession ? null : session);
        const next = fresh.withSession(stored.session, stored.account);
        const kept = await updateTokenStore(this._tokenStore, (current) =>
          this._isCurrent(session) && stored.sameAs(current) ? next : undefined,
        );
        return kept !== null && kept.sameAs(next) ? next : null;
      } catch (error) {
        if (!(error instanceof ApiException) && !isAxiosError(error)) {
          // An undecodable answer or a failing store: keep the stored pair for a later attempt.
          this._noteFailedRefresh(stored);
          return null;
        }
        const failure = error instanceof ApiException ? error : ApiException.fromHttpFailure(error);
        if (failure.isNetworkError) {
          // Without network the pair may still be good.
          this._noteFailedRefresh(stored);
          return null;
        }
        // A refusal by the server ends the session, unless it has ended already.
        const left = await updateTokenStore(this._tokenStore, (current) =>
          stored.sameAs(current) ? null : undefined,
        );
        if (left === null && this._isCurrent(session)) this._announceSessionEnded();
        return null;
      }
    } catch {
      return null;
    }
  }

  private _noteFailedRefresh(kept: TokenPair): void {
    this._failedRefreshes += 1;
    this._failedAuthorization = kept.authorizationHeader;
  }

  private _announceSessionEnded(): void {
    for (const listener of [...this._sessionEndedListeners]) {
      try {
        listener();
      } catch {
        // A listener's fault must not keep the waiting requests from going on.
      }
    }
  }
}
