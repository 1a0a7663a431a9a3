import { sellerOrdersPageSize, type CursorPage, type OrvoApi, type SellerOrderGroup } from '@api';

import type { SellerOrdersRepository } from './seller-orders-repository';
import { queuePageOf } from './store/queue-page-answer';

/** The repository over the API facade's seller orders resource. */
export class RemoteSellerOrdersRepository implements SellerOrdersRepository {
  constructor(private readonly api: OrvoApi) {}

  // The queue listing's own request, so that an answer holding no list of groups is refused
  // instead of read as an empty page.
  async queue(cursor: string | null, status: string | null): Promise<CursorPage<SellerOrderGroup>> {
    const answer = await this.api.client.get('/seller/orders', {
      cursor,
      limit: sellerOrdersPageSize,
      status,
    });
    return queuePageOf(answer);
  }

  get(groupNumber: string): Promise<SellerOrderGroup> {
    return this.api.sellerOrders.get(groupNumber);
  }

  // The decision the server answers with is not needed: the screens fetch the group again.
  async accept(groupNumber: string): Promise<void> {
    await this.api.sellerOrders.accept(groupNumber);
  }

  async reject(groupNumber: string, reason: string): Promise<void> {
    await this.api.sellerOrders.reject(groupNumber, reason);
  }
}
