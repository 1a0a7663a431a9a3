/*
 * Builds the seller's order endpoints: a paged list, one group, and the accept and reject
 * decisions. Each handler first gets the caller's tenancies from the request and passes them along
 * to `state.orders`, so a handler never asks for a group by number alone. Query and body checks
 * run before that call, so refused input leaves the orders untouched.
 */
import { ApiError } from './api-error';
import { requireTenancies } from './authentication';
import type { DevState } from './dev-state';
import { orderGroupJson, type OrderGroup } from './order-group';
import { maxPageSize } from './orders';
import { readJson, readJsonObject, requiredString } from './request-body';
import { ok, route, singleQueryValue, type JsonAnswer, type Route } from './routing';

const maxReasonLength = 1000;

function pageLimit(raw: string | null): number {
  if (raw === null) return maxPageSize;
  // Stricter than `Number`: "0", "05", "+5" and "2.5" are all refused. A digit string too long for
  // a number becomes Infinity and is still cut by `Math.min` below.
  if (!/^[1-9]\d*$/.test(raw)) {
    throw ApiError.validation('"limit" must be a positive whole number.', {
      fields: [{ field: 'limit', problem: 'invalid' }],
    });
  }
  // Larger pages are not refused, only cut to the largest page served.
  return Math.min(Number(raw), maxPageSize);
}

/**
 * Makes "?status=" mean the same as no status at all, which also lets the cursor check compare
 * null with null.
 */
function emptyToNull(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

function decision(group: OrderGroup): JsonAnswer {
  return ok({ groupNumber: group.groupNumber, status: group.status });
}

export function sellerRoutes(state: DevState): Route[] {
  return [
    route('GET', '/seller/orders', async ({ request, query }) => {
      const tenancies = requireTenancies(state, request);
      const limit = pageLimit(singleQueryValue(query, 'limit'));
      const status = emptyToNull(singleQueryValue(query, 'status'));
      const rawCursor = emptyToNull(singleQueryValue(query, 'cursor'));
      const cursor = rawCursor === null ? null : state.cursors.decode(rawCursor);
      // A cursor carries the filter it was made under, because its position only makes sense in
      // that list. One made for "PAID" and sent back without a status compares 'PAID' with null
      // and is refused.
      if (cursor !== null && cursor.status !== status) {
        throw ApiError.validation('The cursor belongs to another status filter.', {
          fields: [{ field: 'cursor', problem: 'filterMismatch' }],
        });
      }
      // The same `status` goes into the query and into the next cursor, which is what lets the
      // following request pass the check above.
      const page = state.orders.page(tenancies, status, cursor?.after ?? null, limit);
      return ok({
        items: page.items.map(orderGroupJson),
        nextCursor: page.last === null ? null : state.cursors.encode({ status, after: page.last }),
      });
    }),

    route('GET', '/seller/orders/:groupNumber', async ({ request }, [groupNumber]) => {
      const tenancies = requireTenancies(state, request);
      return ok(orderGroupJson(state.orders.find(tenancies, groupNumber as string)));
    }),

    route('POST', '/seller/orders/:groupNumber/accept', async ({ request }, [groupNumber]) => {
      const tenancies = requireTenancies(state, request);
      // No body is needed; one that is sent must still be JSON.
      await readJson(request);
      return decision(state.orders.decide(tenancies, groupNumber as string, 'accept', null));
    }),

    route('POST', '/seller/orders/:groupNumber/reject', async ({ request }, [groupNumber]) => {
      const tenancies = requireTenancies(state, request);
      const body = await readJsonObject(request, { optional: false });
      const reason = requiredString(body, 'reason');
      // `length` counts UTF-16 units, so most emoji count as two or more. Exactly 1000 passes.
      if (reason.length > maxReasonLength) {
        throw ApiError.validation(`"reason" may hold at most ${maxReasonLength} characters.`, {
          fields: [{ field: 'reason', problem: 'tooLong' }],
        });
      }
      return decision(state.orders.decide(tenancies, groupNumber as string, 'reject', reason));
    }),
  ];
}
