/*
 * Answers HTTP requests with a CORS preflight reply, JSON from the API or dev routes, a static
 * file, or an error envelope. Preflights are tried first, then the path picks the branch, and a
 * fault plan may delay, drop or fail an API request before its route runs. Failures are thrown to
 * one catch, which uses the same send function as successful JSON answers, so both carry the
 * correlation id and CORS headers.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, envelopeOf, internalError, newCorrelationId } from './api-error';
import type { CorsPolicy } from './cors';
import type { FaultInjector } from './faults';
import { encodedJson, entityTag, noneMatchHits } from './json-encoding';
import { decodeSegments, dispatch, type JsonAnswer, type Route } from './routing';
import type { StaticSite } from './static-files';

export const apiPrefix = '/api/v1';
export const devPrefix = '/__dev';

export interface RequestHandlerParts {
  readonly apiRoutes: readonly Route[];
  /** Null when faults are off: then /__dev answers like any unknown path. */
  readonly devRoutes: readonly Route[] | null;
  /**
   * Null leaves API requests without any planned delay, drop or failure.
   */
  readonly faults: FaultInjector | null;
  readonly site: StaticSite | null;
  readonly cors: CorsPolicy;
  readonly delay: (ms: number) => Promise<void>;
  /** Answers JSON uncompressed and without entity tags. */
  readonly plainJson?: boolean;
}

/**
 * Matches whole path segments: "/api" and "/api/v1" are under "/api", but "/apiary" is not.
 */
function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * Slices by length alone, so call it only once under() has matched. "/api/v1/orders" becomes
 * "/orders", and a bare "/api/v1" becomes "/".
 */
function below(path: string, prefix: string): string {
  return path.slice(prefix.length) || '/';
}

export function createRequestHandler(parts: RequestHandlerParts) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    void handle(parts, request, response);
  };
}

async function handle(
  parts: RequestHandlerParts,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const correlationId = newCorrelationId();
  const method = (request.method ?? 'GET').toUpperCase();
  const send = (answer: JsonAnswer): void => {
    // The client may have gone while the route was working, and headers cannot be written twice.
    if (response.headersSent || response.destroyed) return;
    const text = JSON.stringify(answer.body);
    const readOnly = method === 'GET' || method === 'HEAD';
    // The tag is taken from the uncompressed text, so it does not depend on the encoding chosen
    // below.
    const tag = readOnly && answer.status === 200 && !parts.plainJson ? entityTag(text) : null;
    const cors = parts.cors.headersFor(request);
    // Order matters: vary follows the CORS headers to extend theirs instead of losing it, and the
    // answer's own headers come last so they can replace any of these.
    const common = {
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-correlation-id': correlationId,
      ...(tag === null ? {} : { etag: tag }),
      ...cors,
      vary: cors.vary === undefined ? 'accept-encoding' : `${cors.vary}, accept-encoding`,
      ...answer.headers,
    };
    if (tag !== null && noneMatchHits(request.headers['if-none-match'], tag)) {
      response.writeHead(304, common);
      response.end();
      return;
    }
    const body = encodedJson(
      text,
      parts.plainJson ? undefined : request.headers['accept-encoding'],
    );
    response.writeHead(answer.status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(body.bytes.length),
      ...(body.encoding === null ? {} : { 'content-encoding': body.encoding }),
      ...common,
    });
    // HEAD reports the length the body would have, without sending it.
    response.end(method === 'HEAD' ? undefined : body.bytes);
  };

  try {
    const target = request.url ?? '/';
    if (!target.startsWith('/'))
      throw ApiError.validation('Requests must name an origin-form path.');
    // The path stays percent-encoded here, so an encoded slash is not mistaken for a segment
    // boundary.
    const queryStart = target.indexOf('?');
    const rawPath = queryStart < 0 ? target : target.slice(0, queryStart);
    const query = new URLSearchParams(queryStart < 0 ? '' : target.slice(queryStart + 1));

    if (parts.cors.isPreflight(request)) {
      const headers = parts.cors.preflightHeaders(request);
      if (headers === null)
        throw ApiError.notFound('Cross-origin requests are not allowed from here.');
      response.writeHead(204, { ...headers, 'x-correlation-id': correlationId });
      response.end();
      return;
    }

    if (under(rawPath, '/api')) {
      // Faults cover everything under /api, even paths outside the version prefix, but leave
      // preflights and the dev routes alone.
      if (parts.faults !== null) {
        const plan = parts.faults.plan(method, rawPath);
        if (plan.delayMs > 0) await parts.delay(plan.delayMs);
        if (plan.action.kind === 'drop') {
          // Closing the socket without an answer makes the client see a broken connection, not an
          // HTTP error.
          request.socket.destroy();
          return;
        }
        if (plan.action.kind === 'fail') throw plan.action.error;
      }
      if (!under(rawPath, apiPrefix)) throw ApiError.notFound('No such API path.');
      const segments = decodeSegments(below(rawPath, apiPrefix));
      send(await dispatch(parts.apiRoutes, { request, method, segments, query }));
      return;
    }

    if (under(rawPath, devPrefix)) {
      if (parts.devRoutes === null) throw ApiError.notFound();
      const segments = decodeSegments(below(rawPath, devPrefix));
      send(await dispatch(parts.devRoutes, { request, method, segments, query }));
      return;
    }

    if (parts.site !== null && (method === 'GET' || method === 'HEAD')) {
      await parts.site.serve(
        rawPath,
        response,
        method === 'HEAD',
        request.headers['accept-encoding'],
      );
      return;
    }
    throw ApiError.notFound();
  } catch (caught) {
    // An unexpected error is logged under the correlation id, while the client gets a generic one
    // that carries none of its text.
    const error = caught instanceof ApiError ? caught : internalError();
    if (!(caught instanceof ApiError)) {
      console.error(`[devserver] ${correlationId} ${method} failed:`, caught);
    }
    // The status is already sent, so cutting the connection is the only way left to signal
    // failure.
    if (response.headersSent) {
      response.destroy();
      return;
    }
    send({ status: error.status, body: envelopeOf(error, correlationId), headers: error.headers });
  }
}
