// The orders repository, the screens' way to the back end: built once from the API facade and
// kept for the app's life (tests override it with a fake). Apart from the state providers
// because the queue controller reads it, and they build the controller.
import { orvoApiProvider } from '@/app/service-providers';
import { plainProvider } from '@/app/state';

import { RemoteSellerOrdersRepository } from './remote-seller-orders-repository';
import type { SellerOrdersRepository } from './seller-orders-repository';

export const sellerOrdersRepositoryProvider = plainProvider<SellerOrdersRepository>(
  (ref) => new RemoteSellerOrdersRepository(ref.watch(orvoApiProvider)),
  { name: 'sellerOrdersRepositoryProvider' },
);
