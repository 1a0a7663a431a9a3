// The order queue as the Orders tab sees it: the rows of the view of the status filter in force,
// drawn from the session's group store, with the cursor of the next page. Loading, paging and
// re-reading belong to the store's queue views; this controller chooses the view and follows its
// state, so a group read anywhere (a page, a re-read, the order page) changes its row in place.
//
// `poll` is the background check for new orders: the first page of the view is read again and
// merged into the held rows, without a loading state; so is the unfiltered view behind the
// overview. A failure changes nothing.
import type { SellerOrderGroup } from '@api';

import { AsyncController, AsyncValue } from '@/app/state';
import { isSettledSignedOut } from '@/features/auth/auth-controller';

import type { NewOrderTracker } from './new-order-tracker';
import { sellerOrdersSessionProvider, type SellerOrdersSession } from './store/orders-session';
import type { StatusFilter } from './store/group-store';

export type SellerOrderGroups = readonly SellerOrderGroup[];

/** Follows one queue view of the session's store as this controller's state. */
abstract class QueueViewController extends AsyncController<SellerOrderGroups> {
  protected abstract get viewFilter(): StatusFilter;

  protected session(): SellerOrdersSession {
    return this.ref.read(sellerOrdersSessionProvider.controller);
  }

  /**
   * The view's own state from the start: its rows at once when the session holds them already
   * (read as the session began), and no second loading state to draw while they come.
   */
  override initialState(): AsyncValue<SellerOrderGroups> | null {
    if (isSettledSignedOut(this.ref)) return null;
    return this.session().views.state(this.viewFilter);
  }

  async build(): Promise<SellerOrderGroups> {
    // A session that has just ended rebuilds this state while the shell is still shown; once
    // nobody is signed in there is nothing to ask the server.
    if (isSettledSignedOut(this.ref)) return [];
    const { views } = this.session();
    this.ref.onDispose(views.subscribe(() => this.follow()));
    await views.ensureLoaded(this.viewFilter);
    const state = views.state(this.viewFilter);
    if (state.hasError) throw state.error;
    return state.valueOrNull ?? [];
  }

  /** The cursor of the page after the last one loaded; null before the first and after the last. */
  get nextCursor(): string | null {
    return this.session().views.nextCursor(this.viewFilter);
  }

  protected follow(): void {
    if (!this.ref.mounted) return;
    const state = this.session().views.state(this.viewFilter);
    if (state !== this.state) this.state = state;
  }
}

export class SellerOrdersController extends QueueViewController {
  private _status: StatusFilter = null;

  protected get viewFilter(): StatusFilter {
    return this._status;
  }

  /** The status filter in force; null for all statuses. */
  get status(): StatusFilter {
    return this._status;
  }

  get newOrders(): NewOrderTracker {
    return this.session().newOrders;
  }

  /** The failure of the last next page, held beside the rows until that page is asked again. */
  get nextPageFailure(): { readonly error: unknown } | null {
    return this.session().views.nextPageFailure(this._status);
  }

  /** Reloads from the first page with the current filter. Never fails: see the state. */
  refresh(): Promise<void> {
    return this.session().views.refresh(this._status);
  }

  /** Sets the status filter (null for all statuses) and reloads, even when it is unchanged. */
  filter(status: StatusFilter): Promise<void> {
    this._status = status;
    this.state = AsyncValue.loading(this.state);
    return this.refresh();
  }

  /**
   * Appends the next page. Does nothing at the end of the queue or while the queue is loading;
   * a call while a page is already on its way waits for that page. Never fails: a failure is
   * `nextPageFailure`, and the rows stay.
   */
  loadMore(): Promise<void> {
    return this.session().views.loadMore(this._status);
  }

  /** Reads the first page again and merges it; so too the overview's unfiltered view. */
  async poll(): Promise<void> {
    const { views, store } = this.session();
    const status = this._status;
    const rereads = [views.reread(status)];
    if (status !== null && store.hasView(null)) rereads.push(views.reread(null));
    await Promise.all(rereads);
  }
}

/** The unfiltered queue behind the overview, whatever the Orders tab's filter. */
export class SellerOverviewController extends QueueViewController {
  protected get viewFilter(): StatusFilter {
    return null;
  }

  refresh(): Promise<void> {
    return this.session().views.refresh(null);
  }
}
