import type { CursorPage, SellerOrderGroup } from '@api';

/** The screens' view of the seller orders resource. Failures pass through unchanged. */
export interface SellerOrdersRepository {
  /** One page of the queue; absent values are left out of the request. */
  queue(cursor: string | null, status: string | null): Promise<CursorPage<SellerOrderGroup>>;
  get(groupNumber: string): Promise<SellerOrderGroup>;
  accept(groupNumber: string): Promise<void>;
  reject(groupNumber: string, reason: string): Promise<void>;
  /** A new session begins: nothing read for an earlier one may be kept. */
  forgetEarlierSessions?(): void;
  /**
   * Asks for the unfiltered first page as a sign-in is answered; the session's first
   * `queue(null, null)` takes it, unless the session has changed by then. Returns the read,
   * which never fails, when one went out.
   */
  readFirstPageEarly?(): Promise<void> | undefined;
}
