/*
 * Matches a request's method and decoded path segments against a flat list of routes and runs the
 * first handler that fits. `route` builds the entries, and `dispatch` walks them through
 * `matches`, handing captured segments to the handler by position. Handlers return their answer as
 * plain data, while failures found here leave as a thrown `ApiError`. No state is kept between
 * calls.
 */
import type { IncomingMessage } from 'node:http';
import { ApiError } from './api-error';

export interface RequestContext {
  readonly request: IncomingMessage;
  readonly method: string;
  /** Percent-decoded path segments below the router's base path. */
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

export interface JsonAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

export type RouteHandler = (
  context: RequestContext,
  params: readonly string[],
) => Promise<JsonAnswer>;

export interface Route {
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** Literal segments, and ":name" for one path segment taken as a parameter. */
  readonly pattern: readonly string[];
  readonly handler: RouteHandler;
}

export function route(method: Route['method'], path: string, handler: RouteHandler): Route {
  // Empty parts are dropped here but kept by `decodeSegments`, so "/a/" splits into ["a", ""] and
  // does not fit the pattern ["a"].
  return { method, pattern: path.split('/').filter((segment) => segment !== ''), handler };
}

export function ok(body: unknown): JsonAnswer {
  return { status: 200, body };
}

/** Splits a raw path into percent-decoded segments ("/a/b%2Fc" → ["a", "b/c"]). */
export function decodeSegments(rawPath: string): string[] {
  // Splitting comes before decoding, so an encoded slash cannot add a segment. `slice(1)` drops
  // the empty string before the leading slash.
  const parts = rawPath.split('/').slice(1);
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    throw ApiError.validation('The path is not validly percent-encoded.');
  }
}

function matches(pattern: readonly string[], segments: readonly string[]): string[] | null {
  if (pattern.length !== segments.length) return null;
  const params: string[] = [];
  for (let index = 0; index < pattern.length; index += 1) {
    const expected = pattern[index] as string;
    const actual = segments[index] as string;
    if (expected.startsWith(':')) {
      // An empty segment never fills a parameter, so a handler can count on non-empty params.
      if (actual === '') return null;
      params.push(actual);
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

export async function dispatch(
  routes: readonly Route[],
  context: RequestContext,
): Promise<JsonAnswer> {
  const allowed: string[] = [];
  for (const candidate of routes) {
    const params = matches(candidate.pattern, context.segments);
    if (params === null) continue;
    // List order decides between overlapping patterns. A fit with another method is only noted,
    // because a later route may share the path.
    if (candidate.method === context.method) return candidate.handler(context, params);
    allowed.push(candidate.method);
  }
  if (allowed.length > 0) {
    // Answered like an unknown path, with the methods that would have worked.
    throw new ApiError('common.NOT_FOUND', `${context.method} is not supported here.`, {
      details: { allowedMethods: allowed },
      headers: { allow: allowed.join(', ') },
    });
  }
  throw ApiError.notFound('No such API path.');
}

/** One query parameter given at most once; null when absent. */
export function singleQueryValue(query: URLSearchParams, name: string): string | null {
  const values = query.getAll(name);
  if (values.length > 1) {
    throw ApiError.validation(`"${name}" may be given only once.`, {
      fields: [{ field: name, problem: 'repeated' }],
    });
  }
  // `??` replaces only a missing value: "?name=" gives '' here, not null.
  return values[0] ?? null;
}
