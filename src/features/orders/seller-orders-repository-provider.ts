import { orvoApiProvider } from '@/app/service-providers';
import { plainProvider } from '@/app/state';

import { RemoteSellerOrdersRepository } from './remote-seller-orders-repository';
import type { SellerOrdersRepository } from './seller-orders-repository';

export const sellerOrdersRepositoryProvider = plainProvider<SellerOrdersRepository>(
  (ref) => new RemoteSellerOrdersRepository(ref.watch(orvoApiProvider)),
  { name: 'sellerOrdersRepositoryProvider' },
);
