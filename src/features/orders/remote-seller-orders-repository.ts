import { sellerOrdersPageSize, type CursorPage, type OrvoApi, type SellerOrderGroup } from '@api';

import type { SellerOrdersRepository } from './seller-orders-repository';
import { queuePageOf } from './store/queue-page-answer';

/** A first page as last read, with the tag the server gave it. */
interface TaggedPage {
  readonly etag: string;
  readonly page: CursorPage<SellerOrderGroup>;
}

/** The repository over the API facade's seller orders resource. */
export class RemoteSellerOrdersRepository implements SellerOrdersRepository {
  /**
   * Per status filter, the first page and its entity tag: the queue's re-reads ask for the
   * first page again and again, and an unchanged one comes back as a 304 with no body, which
   * gives the same page, so nothing changes.
   */
  private readonly _firstPages = new Map<string | null, TaggedPage>();

  // The unfiltered first page asked for as a sign-in was answered, with the API session it is for.
  private _early: {
    readonly session: string;
    readonly page: Promise<CursorPage<SellerOrderGroup>>;
  } | null = null;

  constructor(private readonly api: OrvoApi) {}

  readFirstPageEarly(): Promise<void> | undefined {
    const session = this.api.client.session;
    this._early = null;
    if (session === null) return undefined;
    // A new session: no page held for an earlier one may answer for it.
    this.forgetEarlierSessions();
    const page = this._firstPage(null);
    this._early = { session, page };
    return page.then(
      () => undefined,
      () => undefined,
    );
  }

  // The queue listing's own request, so that an answer holding no list of groups is refused
  // instead of read as an empty page.
  queue(cursor: string | null, status: string | null): Promise<CursorPage<SellerOrderGroup>> {
    if (cursor !== null) {
      const query = { cursor, limit: sellerOrdersPageSize, status };
      return this.api.client.get('/seller/orders', query).then(queuePageOf);
    }
    const early = this._early;
    if (status === null && early !== null) {
      this._early = null;
      if (early.session === this.api.client.session) return early.page;
    }
    return this._firstPage(status);
  }

  private async _firstPage(status: string | null): Promise<CursorPage<SellerOrderGroup>> {
    const query = { cursor: null, limit: sellerOrdersPageSize, status };
    const session = this.api.client.session;
    const held = this._firstPages.get(status) ?? null;
    const answer = await this.api.client.getIfChanged('/seller/orders', query, held?.etag ?? null);
    // A 304 comes only to a request that named a held page's tag.
    if (answer === null && held !== null) return held.page;
    if (answer === null) throw new Error('A 304 came for a page that is not held.');
    const page = queuePageOf(answer.body);
    // A page of a session that has ended since is not held for the next one.
    if (session !== this.api.client.session) return page;
    if (answer.etag === null) this._firstPages.delete(status);
    else this._firstPages.set(status, { etag: answer.etag, page });
    return page;
  }

  forgetEarlierSessions(): void {
    this._firstPages.clear();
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
