import { create, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { ApiException } from './api-exception';
import { AuthInterceptor } from './auth-interceptor';
import { DecodingError } from './errors';
import { isJsonObject, readKey, type JsonObject } from './json-reader';
import { InMemoryTokenStore, type OrvoTokenStore } from './orvo-token-store';
import { decodeJsonResponse } from './received-order-json';
import { TokenPair } from './token-pair';

/** Called once for each HTTP client of the core, for example to install certificate pinning. */
export type HttpClientConfigurer = (client: AxiosInstance) => void;

/** A query parameter; null and undefined values are left out of the request. */
export type QueryValue = string | number | boolean | null | undefined;

const apiPrefix = '/api/v1';

// axios has a single `timeout`, so the connect and receive time-outs cannot be set apart. In Node
// it runs from the start of the request until the answer's headers and then bounds every pause
// while the body arrives; in browsers and React Native it bounds the whole exchange. So the main
// client gives up on an unreachable server after 30 s rather than 10 s, and the refresh client,
// which should wait without limit once connected, gives up after 10 s on the whole refresh.
const mainTimeoutMs = 30_000;
const refreshTimeoutMs = 10_000;

function createHttpClient(baseURL: string, timeout: number): AxiosInstance {
  const client = create({
    baseURL,
    timeout,
    responseType: 'json',
    // axios's JSON decoding, but keeping the answer's key order.
    transformResponse: decodeJsonResponse,
    // Paths are always relative to the API base URL, never another host.
    allowAbsoluteUrls: false,
    // A redirect could carry the body and the bearer token to any host, in clear text too, and
    // turns a POST into a GET: a 3xx is a failed status like any other. Node honours this;
    // browsers and the native HTTP stacks follow redirects before axios sees the answer.
    maxRedirects: 0,
    // Report time-outs as ETIMEDOUT, apart from aborted requests.
    transitional: { clarifyTimeoutError: true },
  });
  // Exactly one default header: this replaces axios's own common "Accept".
  client.defaults.headers.common = { 'x-client-type': 'native' };
  return client;
}

/** Requests under way may finish; every later request is cancelled before it is sent. */
function closeHttpClient(client: AxiosInstance): void {
  const controller = new AbortController();
  controller.abort();
  client.defaults.signal = controller.signal;
}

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

/** The library's HTTP core: JSON requests under "/api/v1" with bearer tokens and refresh. */
export class OrvoApiClient {
  readonly tokenStore: OrvoTokenStore;
  /** The server root with one trailing "/" removed and "/api/v1" appended. */
  readonly apiBaseUrl: string;
  private readonly _http: AxiosInstance;
  private readonly _refreshHttp: AxiosInstance;
  private readonly _interceptor: AuthInterceptor;

  constructor(
    baseUrl: string,
    configureHttpClient: HttpClientConfigurer | null = null,
    tokenStore: OrvoTokenStore | null = null,
  ) {
    this.tokenStore = tokenStore ?? new InMemoryTokenStore();
    this.apiBaseUrl = (baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl) + apiPrefix;

    this._http = createHttpClient(this.apiBaseUrl, mainTimeoutMs);
    this._http.defaults.headers.post = { 'Content-Type': 'application/json' };

    // Its only request has an object body, which axios sends as JSON by itself.
    this._refreshHttp = createHttpClient(this._http.defaults.baseURL ?? '', refreshTimeoutMs);

    if (configureHttpClient !== null) {
      configureHttpClient(this._http);
      configureHttpClient(this._refreshHttp);
    }

    this._interceptor = new AuthInterceptor(this.tokenStore, (refreshToken) =>
      this._refreshTokens(refreshToken),
    );
    this._interceptor.attachTo(this._http);
  }

  get(
    path: string,
    query?: Readonly<Record<string, QueryValue>> | null,
  ): Promise<Record<string, unknown>> {
    const params = cleanQuery(query);
    return this._send(() =>
      params === null ? this._http.get(path) : this._http.get(path, { params }),
    );
  }

  /** Sends `body` as it is (null values included); without a body the request has none. */
  post(path: string, body?: JsonObject | null): Promise<Record<string, unknown>> {
    return this._send(() =>
      body === null || body === undefined ? this._http.post(path) : this._http.post(path, body),
    );
  }

  /**
   * Calls `listener` whenever the server has refused a token refresh and the store has been
   * emptied: the session is over. Returns the function that removes the listener.
   */
  onSessionEnded(listener: () => void): () => void {
    return this._interceptor.onSessionEnded(listener);
  }

  /** Closes both HTTP clients; later requests fail with an `ApiException`. */
  close(): void {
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
  private async _refreshTokens(refreshToken: string): Promise<TokenPair> {
    const response = await this._refreshHttp.post<unknown>('/auth/refresh', { refreshToken });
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
