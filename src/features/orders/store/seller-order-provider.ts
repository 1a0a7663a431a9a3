// One order group by its group number, drawn from the session's group store: the page shows the
// group as last read, whoever read it (the queue's pages, its re-reads, this page), so it is
// never older than the row that opened it. The first watch reads the group; a group already
// held shows at once meanwhile. A read that got no answer keeps a held group on screen; with
// none held it is the entry's error, which a retry or the returning connection clears.
import { ApiException, StateError, type SellerOrderGroup } from '@api';

import { AsyncController, AsyncValue, asyncControllerFamily } from '@/app/state';
import { isSettledSignedOut, signedInUserProvider } from '@/features/auth/auth-controller';

import { sellerOrdersSessionProvider, type SellerOrdersSession } from './orders-session';

/** The failure an entry holds when the server found the group gone. */
export const groupNotFound = new ApiException({ code: 'order.NOT_FOUND', status: 404 });

/** True for a failure that came without an answer: the read may succeed later. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof ApiException && error.isNetworkError;
}

abstract class SellerOrderController extends AsyncController<SellerOrderGroup> {
  protected abstract readonly groupNumber: string;

  private _session(): SellerOrdersSession | null {
    if (isSettledSignedOut(this.ref)) return null;
    return this.ref.read(sellerOrdersSessionProvider.controller);
  }

  override initialState(): AsyncValue<SellerOrderGroup> | null {
    const held = this._session()?.store.group(this.groupNumber) ?? null;
    return held === null ? null : AsyncValue.data(held);
  }

  async build(): Promise<SellerOrderGroup> {
    // Rebuilt when the session ends while the page is still shown: nothing to ask then.
    const session = this._session();
    if (session === null) throw new StateError('Nobody is signed in.');
    const { store, reads } = session;
    this.ref.onDispose(store.subscribe(() => this._follow(session)));
    try {
      const group = await reads.read(this.groupNumber);
      if (group === null) throw groupNotFound;
      return group;
    } catch (error) {
      const held = store.group(this.groupNumber);
      if (held !== null && isNoAnswer(error)) return held;
      throw error;
    }
  }

  // A newer read of the group, from anywhere, is what the page shows.
  private _follow(session: SellerOrdersSession): void {
    if (!this.ref.mounted || this.state.isLoading) return;
    const { store } = session;
    if (store.isGone(this.groupNumber)) {
      if (!this.state.hasError) this.state = AsyncValue.error(groupNotFound, this.state);
      return;
    }
    const held = store.group(this.groupNumber);
    if (held !== null && (this.state.kind !== 'data' || this.state.value !== held)) {
      this.state = AsyncValue.data(held);
    }
  }
}

export const sellerOrderProvider = asyncControllerFamily<SellerOrderGroup, SellerOrderController>(
  (groupNumber) =>
    class extends SellerOrderController {
      protected readonly groupNumber = groupNumber;
    },
  { name: 'sellerOrderProvider', dependencies: [signedInUserProvider] },
);
