import type { CursorPage, OrvoApi, SellerOrderGroup } from '@api';

import type { SellerOrdersRepository } from './seller-orders-repository';

/** The repository over the API facade's seller orders resource. */
export class RemoteSellerOrdersRepository implements SellerOrdersRepository {
  constructor(private readonly api: OrvoApi) {}

  queue(cursor: string | null, status: string | null): Promise<CursorPage<SellerOrderGroup>> {
    return this.api.sellerOrders.queue(cursor, status);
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
