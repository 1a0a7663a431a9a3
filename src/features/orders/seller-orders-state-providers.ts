// The queue state and the order groups belong to the signed-in session: they depend on
// `signedInUserProvider`, so signing out or in discards them and the next reader starts afresh.
import { StateError, type SellerOrderGroup } from '@api';

import { asyncControllerProvider, asyncProviderFamily } from '@/app/state';
import { isSettledSignedOut, signedInUserProvider } from '@/features/auth/auth-controller';

import { SellerOrdersController } from './seller-orders-controller';
import { sellerOrdersRepositoryProvider } from './seller-orders-repository-provider';

export { sellerOrdersRepositoryProvider };

export const sellerOrdersProvider = asyncControllerProvider(SellerOrdersController, {
  name: 'sellerOrdersProvider',
  dependencies: [signedInUserProvider],
});

/**
 * One order group by its group number; its result, value or failure, is kept until the entry is
 * invalidated or the session changes. The repository never changes at run time; it is read when
 * loading so that a failure to build it becomes the entry's error state.
 */
export const sellerOrderProvider = asyncProviderFamily<SellerOrderGroup>(
  async (ref, groupNumber) => {
    // Rebuilt when the session ends while the page is still shown: nothing to ask then.
    if (isSettledSignedOut(ref)) throw new StateError('Nobody is signed in.');
    return ref.read(sellerOrdersRepositoryProvider).get(groupNumber);
  },
  { name: 'sellerOrderProvider', dependencies: [signedInUserProvider] },
);
