// The queue state, the overview's queue and the order groups belong to the signed-in session:
// they depend on `signedInUserProvider`, so signing out or in discards them and the next reader
// starts afresh. All of them are drawn from the session's group store.
import { asyncControllerProvider } from '@/app/state';
import { signedInUserProvider } from '@/features/auth/auth-controller';

import { SellerOrdersController, SellerOverviewController } from './seller-orders-controller';
import { sellerOrdersRepositoryProvider } from './seller-orders-repository-provider';
import { sellerOrderProvider } from './store/seller-order-provider';
import { sellerOrdersSessionProvider } from './store/orders-session';

export { sellerOrderProvider, sellerOrdersRepositoryProvider, sellerOrdersSessionProvider };

export const sellerOrdersProvider = asyncControllerProvider(SellerOrdersController, {
  name: 'sellerOrdersProvider',
  dependencies: [signedInUserProvider],
});

/** The unfiltered queue the overview sums and lists. */
export const sellerOverviewProvider = asyncControllerProvider(SellerOverviewController, {
  name: 'sellerOverviewProvider',
  dependencies: [signedInUserProvider],
});
