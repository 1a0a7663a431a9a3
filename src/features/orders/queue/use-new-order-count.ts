import { useCallback, useSyncExternalStore } from 'react';

import { useController } from '@/app/state/hooks';

import { sellerOrdersProvider } from '../seller-orders-state-providers';

/** New paid groups not yet seen at the top of the queue, and the function that clears them. */
export function useNewOrderCount(): { readonly count: number; readonly clear: () => void } {
  const tracker = useController(sellerOrdersProvider).newOrders;
  const count = useSyncExternalStore(tracker.subscribe, () => tracker.count);
  const clear = useCallback(() => tracker.clear(), [tracker]);
  return { count, clear };
}
