// The one place that reads the queue's record of new groups for the rows' "New" marks and the
// chime, so the rest does not depend on where the queue keeps it.
import { useMemo, useSyncExternalStore } from 'react';

import { useController } from '@/app/state/hooks';
import { sellerOrdersProvider } from '@/features/orders/seller-orders-state-providers';

export interface NewOrderMarks {
  /** How many groups came in since the seller last saw the top of the queue. */
  readonly count: number;
  /** Whether the group's row carries "New". */
  has(groupNumber: string): boolean;
  subscribe(listener: () => void): () => void;
}

export function useNewOrderMarks(): NewOrderMarks {
  const tracker = useController(sellerOrdersProvider).newOrders;
  return useMemo(
    () => ({
      get count() {
        return tracker.count;
      },
      has: (groupNumber: string) => tracker.isMarked(groupNumber),
      subscribe: tracker.subscribe,
    }),
    [tracker],
  );
}

/** Whether the group's row carries "New"; renders again only when that changes. */
export function useIsNewOrder(groupNumber: string): boolean {
  const marks = useNewOrderMarks();
  return useSyncExternalStore(marks.subscribe, () => marks.has(groupNumber));
}
