import { InvalidArgumentError } from '../core/errors';
import { CursorPage } from '../core/cursor-page';
import { optionalString } from '../core/json-reader';
import type { OrvoApiClient } from '../core/orvo-api-client';
import type { SellerOrderDecision } from '../models/seller-order-decision';
import { SellerOrderGroup } from '../models/seller-order-group';

/** Every queue request asks for this many groups. */
export const sellerOrdersPageSize = 25;

/**
 * The group number as one percent-encoded path segment. "." and ".." would still be resolved as
 * dot segments by URL parsers (also when encoded), and "" would name another resource.
 */
function groupPath(groupNumber: string, action = ''): string {
  if (groupNumber === '' || groupNumber === '.' || groupNumber === '..') {
    throw new InvalidArgumentError(
      'Must be a group number that fits in one path segment',
      'groupNumber',
      groupNumber,
    );
  }
  return `/seller/orders/${encodeURIComponent(groupNumber)}${action}`;
}

function decision(answer: Record<string, unknown>, groupNumber: string): SellerOrderDecision {
  return {
    groupNumber: optionalString(answer, 'groupNumber') ?? groupNumber,
    status: optionalString(answer, 'status') ?? '',
  };
}

/** The seller's queue of order groups, one group, accept and reject. */
export class SellerOrdersApi {
  private readonly _client: OrvoApiClient;

  constructor(client: OrvoApiClient) {
    this._client = client;
  }

  async queue(
    cursor: string | null = null,
    status: string | null = null,
  ): Promise<CursorPage<SellerOrderGroup>> {
    const answer = await this._client.get('/seller/orders', {
      cursor,
      limit: sellerOrdersPageSize,
      status,
    });
    return CursorPage.fromJson(answer, SellerOrderGroup.fromJson);
  }

  async get(groupNumber: string): Promise<SellerOrderGroup> {
    return SellerOrderGroup.fromJson(await this._client.get(groupPath(groupNumber)));
  }

  async accept(groupNumber: string): Promise<SellerOrderDecision> {
    const answer = await this._client.post(groupPath(groupNumber, '/accept'));
    return decision(answer, groupNumber);
  }

  async reject(groupNumber: string, reason: string): Promise<SellerOrderDecision> {
    const answer = await this._client.post(groupPath(groupNumber, '/reject'), { reason });
    return decision(answer, groupNumber);
  }
}
