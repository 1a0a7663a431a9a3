import { demoProfiles, type AccountLabel } from '../../devserver/src/accounts';
import type { OrderStatus } from '../../devserver/src/order-group';
import { OrderBook } from '../../devserver/src/orders';
import { seedOrderGroups } from '../../devserver/src/seed';

export { notableGroupNumbers } from '../../devserver/src/seed';

export interface SeededGroup {
  readonly groupNumber: string;
  readonly status: OrderStatus;
}

/**
 * What a reset dev back end holds for one account, in queue order: the oracle the journeys
 * compare the screens with.
 */
export function seededQueue(label: AccountLabel, status: OrderStatus | null = null): SeededGroup[] {
  const profile = demoProfiles.find((candidate) => candidate.label === label);
  if (profile === undefined) throw new Error(`No demo account "${label}".`);
  const tenancies = new Set(Object.keys(profile.sellerRoles));
  const book = new OrderBook(seedOrderGroups(new Date()));
  return book
    .page(tenancies, status, null, Number.MAX_SAFE_INTEGER)
    .items.map((group) => ({ groupNumber: group.groupNumber, status: group.status }));
}

/** The size of the queue's first page. */
export const pageSize = 25;
