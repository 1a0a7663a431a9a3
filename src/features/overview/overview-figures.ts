import { Money, type SellerOrderGroup } from '@api';

import { isClosedOrderStatus } from '@/app/order-statuses';

const maxAmount = 2n ** 63n - 1n;
const minAmount = -(2n ** 63n);

/**
 * The sum of amounts of one currency; null for no amounts or for mixed currencies, which are
 * never added. A sum outside the signed 64-bit range of minor units is null too: no figure is
 * better than a wrong one.
 */
export function _sum(amounts: Iterable<Money>): Money | null {
  let currency: string | null = null;
  let total = 0n;
  for (const amount of amounts) {
    currency ??= amount.currency;
    if (amount.currency !== currency) return null;
    total += amount.amountMinor;
  }
  if (currency === null || total > maxAmount || total < minAmount) return null;
  return new Money(total, currency);
}

export interface OverviewFigures {
  /** Groups waiting for the seller to accept them ("PAID"). */
  readonly awaiting: number;
  /** Groups not yet completed, cancelled or refunded; unknown statuses count as active. */
  readonly active: number;
  readonly gross: Money | null;
  /** Groups without a seller net are left out, not counted as zero. */
  readonly net: Money | null;
}

/** The overview's four figures of the groups held, in one pass over them. */
export function overviewFigures(groups: readonly SellerOrderGroup[]): OverviewFigures {
  let awaiting = 0;
  let active = 0;
  const totals: Money[] = [];
  const nets: Money[] = [];
  for (const group of groups) {
    if (group.status === 'PAID') awaiting += 1;
    if (!isClosedOrderStatus(group.status)) active += 1;
    totals.push(group.total);
    if (group.sellerNet !== null) nets.push(group.sellerNet);
  }
  return { awaiting, active, gross: _sum(totals), net: _sum(nets) };
}

/** Each group once, where it first stands. */
export function distinctGroups(groups: readonly SellerOrderGroup[]): readonly SellerOrderGroup[] {
  const seen = new Set<string>();
  const distinct = groups.filter((group) => {
    if (seen.has(group.groupNumber)) return false;
    seen.add(group.groupNumber);
    return true;
  });
  return distinct.length === groups.length ? groups : distinct;
}
