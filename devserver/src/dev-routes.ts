import { ApiError } from './api-error';
import type { FaultInjector } from './faults';
import { readJsonObject, type JsonObject } from './request-body';
import { ok, route, type Route } from './routing';

function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw ApiError.validation(`"${key}" must be a string.`);
  return value;
}

function numberOr(body: JsonObject, key: string, fallback: number): number {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw ApiError.validation(`"${key}" must be a number.`);
  return value;
}

function pathRuleOptions(body: JsonObject): { method: string | null; exact: boolean } {
  const { method, exact } = body;
  if (method !== undefined && method !== null && typeof method !== 'string') {
    throw ApiError.validation('"method" must be a string.');
  }
  if (exact !== undefined && exact !== null && typeof exact !== 'boolean') {
    throw ApiError.validation('"exact" must be true or false.');
  }
  return { method: method ?? null, exact: exact === true };
}

function requiredPath(body: JsonObject): string {
  const path = optionalText(body, 'path');
  if (path === null) throw ApiError.validation('"path" is required.');
  return path;
}

/**
 * The test controls under /__dev, mounted only when faults are enabled:
 *   GET    /__dev/faults                        the rules in force
 *   DELETE /__dev/faults, POST /__dev/faults/clear
 *   POST   /__dev/faults/latency                {"ms": 800, "pathPrefix": "/api/v1/seller"}  (no prefix: every API path)
 *   POST   /__dev/faults/fail                   {"path": "/api/v1/seller/orders", "status": 503, "count": 2, "code"?, "method"?, "exact"?}
 *   POST   /__dev/faults/drop                   {"path": "/api/v1/auth/refresh", "count": 1, "method"?, "exact"?}
 *   POST   /__dev/faults/expire-access-tokens   every access token issued so far expires now
 *   POST   /__dev/faults/revoke-sessions        every session ends; its refresh tokens are refused
 *   POST   /__dev/reset                         reseed the orders, end every session, clear the faults
 *   POST   /__dev/orders/new-paid               a buyer pays for a new group of the demo owner now
 */
export function devRoutes(
  faults: FaultInjector,
  reset: () => void,
  addNewPaidGroup: () => { readonly groupNumber: string },
): Route[] {
  const snapshot = async () => ok(faults.snapshot());
  const clear = async () => {
    faults.clear();
    return ok(faults.snapshot());
  };
  return [
    route('GET', '/faults', snapshot),
    route('DELETE', '/faults', clear),
    route('POST', '/faults/clear', clear),
    route('POST', '/faults/latency', async ({ request }) => {
      const body = await readJsonObject(request, { optional: false });
      faults.setLatency(numberOr(body, 'ms', Number.NaN), optionalText(body, 'pathPrefix'));
      return ok(faults.snapshot());
    }),
    route('POST', '/faults/fail', async ({ request }) => {
      const body = await readJsonObject(request, { optional: false });
      const code = optionalText(body, 'code');
      faults.failNext(
        requiredPath(body),
        numberOr(body, 'count', 1),
        numberOr(body, 'status', 500),
        {
          ...pathRuleOptions(body),
          code,
        },
      );
      return ok(faults.snapshot());
    }),
    route('POST', '/faults/drop', async ({ request }) => {
      const body = await readJsonObject(request, { optional: false });
      faults.dropNext(requiredPath(body), numberOr(body, 'count', 1), pathRuleOptions(body));
      return ok(faults.snapshot());
    }),
    route('POST', '/faults/expire-access-tokens', async () =>
      ok({ expired: faults.expireAccessTokens() }),
    ),
    route('POST', '/faults/revoke-sessions', async () => ok({ revoked: faults.revokeSessions() })),
    route('POST', '/orders/new-paid', async () =>
      ok({ groupNumber: addNewPaidGroup().groupNumber }),
    ),
    route('POST', '/reset', async () => {
      reset();
      return ok({ reset: true });
    }),
  ];
}
