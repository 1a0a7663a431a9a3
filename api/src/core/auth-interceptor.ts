import {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiException } from './api-exception';
import type { OrvoTokenStore } from './orvo-token-store';
import type { TokenPair } from './token-pair';

/** Key of the per-request marker of a request that has been replayed after a refresh. */
export const retriedAfterRefreshKey = 'orvo_api.retried_after_refresh';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request replayed after a token refresh. A config field, so it is never sent. */
    'orvo_api.retried_after_refresh'?: boolean;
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

/** Sends the token refresh request and decodes its answer; HTTP failures stay axios errors. */
export type TokenRefresher = (refreshToken: string) => Promise<TokenPair>;

/**
 * Puts the bearer token on outgoing requests and turns a 401 into one token refresh, shared by
 * every request that needs it at that moment, and one replay.
 */
export class AuthInterceptor {
  private readonly _tokenStore: OrvoTokenStore;
  private readonly _refresh: TokenRefresher;
  private _refreshInFlight: Promise<TokenPair | null> | null = null;
  private _client: AxiosInstance | null = null;

  constructor(tokenStore: OrvoTokenStore, refresh: TokenRefresher) {
    this._tokenStore = tokenStore;
    this._refresh = refresh;
  }

  /** Records the client for replays and adds the interceptor to its chain. */
  attachTo(client: AxiosInstance): void {
    this._client = client;
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (failure: unknown) => this.onError(failure));
  }

  /** Adds "Authorization" when a usable pair is stored; never fails the request. */
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this._isAnonymous(config.url)) return config;
    try {
      let pair = await this._tokenStore.read();
      if (pair !== null && pair.isExpired()) pair = await this._refreshOnce();
      if (pair !== null) config.headers.set('Authorization', pair.authorizationHeader);
    } catch {
      // A failing store: the request goes without a token and the server decides.
    }
    return config;
  }

  /** Refreshes and replays a request answered with 401 once; otherwise lets the failure go on. */
  async onError(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || failure.response?.status !== 401) throw failure;
    const config = failure.config;
    if (config === undefined || this._isAnonymous(config.url)) throw failure;
    if (config[retriedAfterRefreshKey] === true) throw failure;
    const client = this._client;
    let pair: TokenPair | null = null;
    try {
      pair = (await this._newerStoredPair(config)) ?? (await this._refreshOnce());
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
  private async _newerStoredPair(config: InternalAxiosRequestConfig): Promise<TokenPair | null> {
    const sent = config.headers.get('Authorization');
    // A request that went without a token found no usable pair; there is nothing newer to try.
    if (typeof sent !== 'string') return null;
    const stored = await this._tokenStore.read();
    return stored !== null && stored.authorizationHeader !== sent ? stored : null;
  }

  private _isAnonymous(path: string | undefined): boolean {
    return path !== undefined && anonymousPaths.some((ending) => path.endsWith(ending));
  }

  /** Joins the refresh in flight or starts one; starting and recording happen without a wait. */
  private _refreshOnce(): Promise<TokenPair | null> {
    if (this._refreshInFlight !== null) return this._refreshInFlight;
    const refresh: Promise<TokenPair | null> = this._performRefresh().finally(() => {
      if (this._refreshInFlight === refresh) this._refreshInFlight = null;
    });
    this._refreshInFlight = refresh;
    return refresh;
  }

  /** One refresh attempt; never fails, an absent result means no new pair. */
  private async _performRefresh(): Promise<TokenPair | null> {
    try {
      const stored = await this._tokenStore.read();
      const refreshToken = stored?.refreshToken ?? null;
      if (refreshToken === null) return null;
      try {
        const pair = await this._refresh(refreshToken);
        await this._tokenStore.save(pair);
        return pair;
      } catch (error) {
        if (!(error instanceof ApiException) && !isAxiosError(error)) {
          // An undecodable answer or a failing store: keep the stored pair for a later attempt.
          return null;
        }
        const failure = error instanceof ApiException ? error : ApiException.fromHttpFailure(error);
        // Without network the pair may still be good; a refusal by the server ends the session.
        if (!failure.isNetworkError) await this._tokenStore.clear();
        return null;
      }
    } catch {
      return null;
    }
  }
}
