// The order queue as the screens see it: the groups loaded so far, in the order of the pages,
// the status filter and the cursor of the next page.
//
// Overlapping calls: each `refresh` or `filter` starts a new generation, and a load whose
// generation is no longer current is dropped, so after any overlap the list, `nextCursor` and
// the filter belong to the latest `refresh` or `filter`. A `loadMore` in flight is joined rather
// than repeated, so each page is appended once, to the list it was asked for.
//
// `poll` is the background check for new orders: it fetches the first page and merges it into
// the held list (see queue-merge.ts) without a loading state, and a failure changes nothing.
import type { SellerOrderGroup } from '@api';

import { AsyncController, AsyncValue } from '@/app/state';
import { isSettledSignedOut } from '@/features/auth/auth-controller';

import { NewOrderTracker } from './new-order-tracker';
import { mergeFirstPage } from './queue-merge';
import { sellerOrdersRepositoryProvider } from './seller-orders-repository-provider';

export type SellerOrderGroups = readonly SellerOrderGroup[];

export class SellerOrdersController extends AsyncController<SellerOrderGroups> {
  private _nextCursor: string | null = null;
  private _status: string | null = null;
  private _generation = 0;
  private _loadingMore: Promise<void> | null = null;
  private _polling: Promise<void> | null = null;

  /** New paid groups that polls brought in and the seller has not yet seen at the top. */
  readonly newOrders = new NewOrderTracker();

  /** The cursor of the page after the last one loaded; null before the first and after the last. */
  get nextCursor(): string | null {
    return this._nextCursor;
  }

  async build(): Promise<SellerOrderGroups> {
    // A session that has just ended rebuilds this state while the shell is still shown; once
    // nobody is signed in there is nothing to ask the server.
    if (isSettledSignedOut(this.ref)) return [];
    // When a refresh or filter overtakes this load it sets the state first, and the container
    // then ignores what build returns.
    return (await this._load(true, this._generation)) ?? [];
  }

  /** Reloads from the first page with the current filter. Never fails: see the state. */
  async refresh(): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    this._loadingMore = null;
    this.state = AsyncValue.loading(this.state);
    let outcome: AsyncValue<SellerOrderGroups>;
    try {
      const groups = await this._load(true, generation);
      if (groups === null) return;
      this.newOrders.retainPaidIn(groups);
      outcome = AsyncValue.data(groups);
    } catch (error) {
      if (generation !== this._generation) return;
      outcome = AsyncValue.error(error, this.state);
    }
    this.state = outcome;
  }

  /** Sets the status filter (null for all statuses) and reloads, even when it is unchanged. */
  filter(status: string | null): Promise<void> {
    this._status = status;
    return this.refresh();
  }

  /**
   * Appends the next page. Does nothing at the end of the queue or while the queue is loading;
   * a call while a page is already on its way waits for that page. Never fails: see the state.
   */
  loadMore(): Promise<void> {
    if (this._loadingMore !== null) return this._loadingMore;
    if (this._nextCursor === null || this.state.isLoading) return Promise.resolve();
    const generation = this._generation;
    const loading = this._appendNextPage(generation).finally(() => {
      if (this._loadingMore === loading) this._loadingMore = null;
    });
    this._loadingMore = loading;
    return loading;
  }

  /**
   * Fetches the first page again and merges it into the held groups. Skipped while the queue is
   * loading; a call while a poll is on its way joins it. Never fails, and a failure, or a result
   * that a refresh or filter has overtaken, leaves the state as it was. Over an error view a
   * successful poll shows the queue.
   */
  poll(): Promise<void> {
    if (this._polling !== null) return this._polling;
    if (this.state.isLoading) return Promise.resolve();
    const polling = this._mergeFirstPage(this._generation).finally(() => {
      if (this._polling === polling) this._polling = null;
    });
    this._polling = polling;
    return polling;
  }

  private async _mergeFirstPage(generation: number): Promise<void> {
    const repository = this.ref.read(sellerOrdersRepositoryProvider);
    let page;
    try {
      page = await repository.queue(null, this._status);
    } catch {
      return;
    }
    if (generation !== this._generation || this.state.isLoading || !this.ref.mounted) return;
    // Merged with what is held now, so a page appended meanwhile is kept. Over an error view
    // nobody has seen the groups before, so none of them counts as new.
    const shown = this.state.hasError ? null : this.state.valueOrNull;
    const merge = mergeFirstPage({
      held: shown ?? [],
      heldCursor: this._nextCursor,
      page: page.items,
      pageCursor: page.nextCursor,
    });
    if (merge.replaced) {
      // The page replaced the held groups: a page still on its way belongs to the old list.
      this._generation += 1;
      this._loadingMore = null;
    }
    const cursorKept = merge.nextCursor === this._nextCursor;
    this._nextCursor = merge.nextCursor;
    if (shown !== null) this.newOrders.add(merge.added);
    this.newOrders.retainPaidIn(merge.groups);
    // A poll that changed nothing leaves the shown queue as it is, unrendered.
    if (merge.groups !== shown || !cursorKept) this.state = AsyncValue.data(merge.groups);
  }

  private async _appendNextPage(generation: number): Promise<void> {
    try {
      const groups = await this._load(false, generation);
      if (groups !== null) this.state = AsyncValue.data(groups);
    } catch (error) {
      if (generation === this._generation) this.state = AsyncValue.error(error, this.state);
    }
  }

  /** One page, as the new list; null when a later refresh or filter has overtaken the load. */
  private async _load(reset: boolean, generation: number): Promise<SellerOrderGroups | null> {
    const repository = this.ref.read(sellerOrdersRepositoryProvider);
    const page = await repository.queue(reset ? null : this._nextCursor, this._status);
    if (generation !== this._generation) return null;
    this._nextCursor = page.nextCursor;
    if (reset) return page.items;
    return [...(this.state.valueOrNull ?? []), ...page.items];
  }
}
