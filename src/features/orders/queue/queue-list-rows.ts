import type { SellerOrderGroup } from '@api';
import type { ReactElement, RefObject } from 'react';

import type { SellerOrderGroups } from '../seller-orders-controller';

/** The row after the last loaded group while the server has more. */
export const moreRow = Object.freeze({ more: true as const });
export type QueueRow = SellerOrderGroup | typeof moreRow;

export function isMoreRow(row: QueueRow): row is typeof moreRow {
  return row === moreRow;
}

// Keys follow the group, so rows keep their place when new groups arrive on top; a group the
// server repeats takes its occurrence as well.
export function rowKeys(groups: SellerOrderGroups): WeakMap<object, string> {
  const keys = new WeakMap<object, string>();
  const seen = new Map<string, number>();
  for (const group of groups) {
    const occurrence = (seen.get(group.groupNumber) ?? 0) + 1;
    seen.set(group.groupNumber, occurrence);
    keys.set(group, occurrence === 1 ? group.groupNumber : `${group.groupNumber}#${occurrence}`);
  }
  return keys;
}

// Within this distance of the top the seller sees the newest groups.
export const topSlack = 24;

/** What the queue screen asks of its list. */
export interface QueueListHandle {
  /** Scrolls smoothly back to the newest groups. */
  scrollToTop(): void;
  /** How far the list is scrolled, to come back to it later. */
  scrollOffset(): number;
  /** Puts the list back at an offset `scrollOffset` gave, at once. */
  restoreOffset(offset: number): void;
}

export interface QueueListProps {
  readonly groups: SellerOrderGroups;
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly listRef: RefObject<QueueListHandle | null>;
  readonly onAtTop: (atTop: boolean) => void;
  /** The next page failed: the more-row gives way to the failure and its retry. */
  readonly nextPageFailed?: boolean;
  readonly onRetryNextPage?: () => void;
  /** Where the list starts scrolled, as the seller left it. */
  readonly initialOffset?: number;
  /** Told where the list is scrolled to, as it scrolls. */
  readonly onOffset?: (offset: number) => void;
  /** Shown in place of the rows when there are none; "No orders match this view." by default. */
  readonly empty?: ReactElement;
}
