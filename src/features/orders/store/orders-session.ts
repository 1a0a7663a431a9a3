// What the app knows of the seller's orders in one session: the group store, the loading of the
// queue views and the reads of single groups. It depends on the signed-in user, so a sign-out,
// a sign-in or a change of account starts an empty one, and the store refuses every answer
// that arrives for a session other than the current one.
import { AsyncController, asyncControllerProvider, type ControllerRef } from '@/app/state';
import { signedInUserProvider } from '@/features/auth/auth-controller';

import { NewOrderTracker } from '../new-order-tracker';
import { sellerOrdersRepositoryProvider } from '../seller-orders-repository-provider';
import { GroupReads } from './group-reads';
import { GroupStore } from './group-store';
import { QueueViews } from './queue-views';
import { currentSessionKey } from './session-key';

export class SellerOrdersSession extends AsyncController<null> {
  readonly store: GroupStore;
  readonly reads: GroupReads;
  readonly views: QueueViews;
  /** New paid groups that re-reads brought in and the seller has not yet seen at the top. */
  readonly newOrders = new NewOrderTracker();

  constructor(ref: ControllerRef<null>) {
    super(ref);
    this.store = new GroupStore(currentSessionKey(ref), () => currentSessionKey(ref));
    // Read at the moment of use: tests replace it, and a failure to build it fails that load.
    const repository = () => ref.read(sellerOrdersRepositoryProvider);
    // The repository outlives sessions; the pages it holds for re-reads belong to the last one.
    try {
      repository().forgetEarlierSessions?.();
    } catch {
      // Built at the first load instead, which reports the failure.
    }
    this.reads = new GroupReads(this.store, repository);
    this.views = new QueueViews(this.store, this.reads, repository, this.newOrders);
  }

  build(): Promise<null> {
    return Promise.resolve(null);
  }
}

export const sellerOrdersSessionProvider = asyncControllerProvider(SellerOrdersSession, {
  name: 'sellerOrdersSessionProvider',
  dependencies: [signedInUserProvider],
});
