// The configured axios clients of the client core, one transport per kind of runtime:
// - Node: axios's http adapter over a request function with the connect and receive time-outs
//   and the size limit (node-http-transport), following no redirect;
// - browsers: the fetch adapter, refusing redirects (`redirect: 'error'`);
// - Android and iOS: the XMLHttpRequest adapter; their HTTP stacks follow redirects.
// Where the connection cannot be watched (fetch, XMLHttpRequest), the first bytes of the answer
// must come within the connect and receive time-outs together, and each later pause within the
// receive time-out.
import {
  AxiosError,
  create,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  answerTooLargeCode,
  answerTooLargeError,
  receiveTimeoutCode,
  receiveTimeoutError,
  type HttpLimits,
} from './http-limits';
import { nodeHttpTransport } from './node-http-transport';
import { decodeJsonResponse } from './received-order-json';

export type HttpTransportKind = 'node' | 'fetch' | 'xhr';

/** The transport of this runtime. */
export function defaultTransportKind(scope: object = globalThis): HttpTransportKind {
  const navigator: unknown = Reflect.get(scope, 'navigator');
  if (
    typeof navigator === 'object' &&
    navigator !== null &&
    Reflect.get(navigator, 'product') === 'ReactNative'
  ) {
    return 'xhr';
  }
  const process: unknown = Reflect.get(scope, 'process');
  const versions: unknown =
    typeof process === 'object' && process !== null ? Reflect.get(process, 'versions') : null;
  const node: unknown =
    typeof versions === 'object' && versions !== null ? Reflect.get(versions, 'node') : null;
  return typeof node === 'string' ? 'node' : 'fetch';
}

export function createHttpClient(
  baseURL: string,
  limits: HttpLimits,
  kind: HttpTransportKind,
): AxiosInstance {
  const transport = kind === 'node' ? nodeHttpTransport(limits) : null;
  const client = create({
    baseURL,
    responseType: 'json',
    // axios's JSON decoding, but keeping the answer's key order.
    transformResponse: decodeJsonResponse,
    // Paths are always relative to the API base URL, never another host.
    allowAbsoluteUrls: false,
    // fetch answers are measured here (see watchedAdapter): axios would read them as a stream.
    maxContentLength: kind === 'fetch' ? -1 : limits.maxAnswerBytes,
    // Report time-outs as ETIMEDOUT, apart from aborted requests.
    transitional: { clarifyTimeoutError: true },
    ...(transport !== null
      ? {
          adapter: 'http',
          transport,
          // The time-outs are the transport's.
          timeout: 0,
          // A redirect could carry the body and the bearer token to any host, in clear text
          // too, and turns a POST into a GET: a 3xx is a failed status like any other.
          maxRedirects: 0,
        }
      : {
          adapter: watchedAdapter(kind === 'xhr' ? 'xhr' : 'fetch', limits),
          // Honoured by the fetch adapter: a redirect fails the request before it is followed.
          fetchOptions: { redirect: 'error' },
        }),
  });
  // Exactly one default header: this replaces axios's own common "Accept".
  client.defaults.headers.common = { 'x-client-type': 'native' };
  return client;
}

/** Requests under way may finish; every later request is cancelled before it is sent. */
export function closeHttpClient(client: AxiosInstance): void {
  const controller = new AbortController();
  controller.abort();
  client.defaults.signal = controller.signal;
}

// Where a request's own check of the answer's headers travels to `watchedFetch`: in its fetch
// options, which axios copies (string keys only) and hands to fetch, which ignores it. One fetch
// function for every request, as axios builds and keeps an adapter per fetch function.
const exchangeHooks = 'orvo_api.on_headers';

async function watchedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const onHeaders: unknown = init === undefined ? undefined : Reflect.get(init, exchangeHooks);
  const response = await fetch(input, init);
  if (typeof onHeaders === 'function') onHeaders(response);
  return response;
}

/**
 * The time-outs and the size limit where the connection cannot be watched. XMLHttpRequest
 * reports progress, which restarts the receive time-out and measures the answer. fetch is
 * watched at its headers: a "Content-Length" above the limit is refused before the body is read,
 * the body must then arrive within the receive time-out, and one without a length is measured
 * once read. (Reading fetch bodies as streams would measure them as they come, but the page's
 * own stream reading hides the bodies from the browser's developer tools the journeys use.)
 */
function watchedAdapter(kind: 'xhr' | 'fetch', limits: HttpLimits): AxiosAdapter {
  // The fetch adapter is built for the fetch function it is given here.
  const adapter = getAdapter(kind, kind === 'fetch' ? { env: { fetch: watchedFetch } } : {});
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    let failure: string | null = null;
    const fail = (code: string) => {
      failure ??= code;
      controller.abort();
    };
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = (ms: number) => {
      if (timer !== null) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => fail(receiveTimeoutCode), ms) : null;
    };
    const outer = config.signal;
    if (outer?.aborted === true) controller.abort();
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener?.('abort', onOuterAbort);
    config.signal = controller.signal;
    if (kind === 'xhr') {
      const progress = config.onDownloadProgress;
      config.onDownloadProgress = (event: AxiosProgressEvent) => {
        if (event.loaded > limits.maxAnswerBytes) fail(answerTooLargeCode);
        else arm(limits.receiveTimeoutMs);
        progress?.(event);
      };
    } else {
      const onHeaders = (response: Response) => {
        const declared = Number(response.headers.get('content-length') ?? NaN);
        if (Number.isFinite(declared) && declared > limits.maxAnswerBytes) {
          fail(answerTooLargeCode);
          void response.body?.cancel().catch(() => undefined);
          throw answerTooLargeError(limits);
        }
        arm(limits.receiveTimeoutMs);
      };
      config.fetchOptions = { ...config.fetchOptions, [exchangeHooks]: onHeaders };
    }
    arm(limits.connectTimeoutMs + limits.receiveTimeoutMs);
    try {
      const response = await adapter(config);
      if (
        kind === 'fetch' &&
        byteLength(response.data, limits.maxAnswerBytes) > limits.maxAnswerBytes
      ) {
        throw AxiosError.from(answerTooLargeError(limits), answerTooLargeCode, config);
      }
      return response;
    } catch (error) {
      if (isAxiosError(error) && error.code === answerTooLargeCode) throw error;
      // axios checks the request's signal once the adapter has failed: it must not see ours.
      config.signal = outer;
      if (failure === null) throw error;
      const cause =
        failure === answerTooLargeCode ? answerTooLargeError(limits) : receiveTimeoutError(limits);
      throw AxiosError.from(cause, failure, config);
    } finally {
      config.signal = outer;
      if (timer !== null) clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

function byteLength(data: unknown, limit: number): number {
  if (typeof data === 'string') {
    // At most three bytes a UTF-16 unit: a short text is within the limit without encoding it.
    return data.length * 3 <= limit ? data.length : new TextEncoder().encode(data).length;
  }
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}
