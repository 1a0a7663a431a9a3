// The loading of each queue view (one per status filter) into the group store, and the state a
// screen shows for it: loading, data (the view's rows) or error, with the carry-over rules of
// AsyncValue.
//
// Overlapping calls: each refresh of a view starts a new generation, and a load whose
// generation is no longer current is dropped, so the view belongs to its latest refresh. A next
// page in flight is joined rather than asked twice, and is appended only when the view still
// ends at the cursor it was asked with. A failed next page keeps the rows and is held apart, so
// that page alone can be asked again.
import type { SellerOrderGroup } from '@api';

import { AsyncValue } from '@/app/state';

import type { NewOrderTracker } from '../new-order-tracker';
import type { SellerOrdersRepository } from '../seller-orders-repository';
import type { GroupReads } from './group-reads';
import type { GroupStore, StatusFilter } from './group-store';

export type QueueRows = readonly SellerOrderGroup[];

/** At most this many rows a re-read passed over are read again on their own, per re-read. */
const suspectReadLimit = 25;

interface ViewControl {
  generation: number;
  state: AsyncValue<QueueRows>;
  refreshing: Promise<void> | null;
  loadingMore: Promise<void> | null;
  rereading: Promise<void> | null;
  nextPageFailure: { readonly error: unknown } | null;
}

type InFlight = 'refreshing' | 'loadingMore' | 'rereading';

/** Holds `work` in the control's `slot` until it settles, so a call meanwhile can join it. */
function holdInFlight(control: ViewControl, slot: InFlight, work: Promise<void>): Promise<void> {
  const held = work.finally(() => {
    if (control[slot] === held) control[slot] = null;
  });
  control[slot] = held;
  return held;
}

export class QueueViews {
  private readonly _controls = new Map<StatusFilter, ViewControl>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _store: GroupStore,
    private readonly _reads: GroupReads,
    private readonly _repository: () => SellerOrdersRepository,
    readonly newOrders: NewOrderTracker,
  ) {
    _store.subscribe(() => this._storeChanged());
  }

  state(filter: StatusFilter): AsyncValue<QueueRows> {
    return this._control(filter).state;
  }

  nextCursor(filter: StatusFilter): string | null {
    return this._store.nextCursor(filter);
  }

  /** The failure of the last next page of the view, until it is asked again or reloaded. */
  nextPageFailure(filter: StatusFilter): { readonly error: unknown } | null {
    return this._control(filter).nextPageFailure;
  }

  /** Loads the view's first page unless it is held or on its way. */
  ensureLoaded(filter: StatusFilter): Promise<void> {
    const control = this._control(filter);
    if (control.refreshing !== null) return control.refreshing;
    if (this._store.hasView(filter) || control.state.hasError) return Promise.resolve();
    return this.refresh(filter);
  }

  /** Reloads the view from its first page. Never fails: see the state. */
  refresh(filter: StatusFilter): Promise<void> {
    const control = this._control(filter);
    control.generation += 1;
    const generation = control.generation;
    control.loadingMore = null;
    control.nextPageFailure = null;
    this._set(control, AsyncValue.loading(control.state));
    return holdInFlight(control, 'refreshing', this._loadFirstPage(filter, control, generation));
  }

  /** Appends the view's next page, when there is one and the view is not loading. */
  loadMore(filter: StatusFilter): Promise<void> {
    const control = this._control(filter);
    if (control.loadingMore !== null) return control.loadingMore;
    const cursor = this._store.nextCursor(filter);
    if (cursor === null || control.state.isLoading) return Promise.resolve();
    if (control.nextPageFailure !== null) {
      control.nextPageFailure = null;
      this._redraw(control);
    }
    return holdInFlight(
      control,
      'loadingMore',
      this._appendNextPage(filter, control, control.generation, cursor),
    );
  }

  /**
   * Reads the view's first page again and merges it into the held rows. Skipped while the view
   * is loading, joined while one is on its way; a failure or an overtaken answer changes
   * nothing. Over an error view a successful re-read shows the rows.
   */
  reread(filter: StatusFilter): Promise<void> {
    const control = this._control(filter);
    if (control.rereading !== null) return control.rereading;
    if (control.state.isLoading) return Promise.resolve();
    return holdInFlight(
      control,
      'rereading',
      this._mergeFirstPage(filter, control, control.generation),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private async _loadFirstPage(
    filter: StatusFilter,
    control: ViewControl,
    generation: number,
  ): Promise<void> {
    const ticket = this._store.startRead();
    let page;
    try {
      page = await this._repository().queue(null, filter);
    } catch (error) {
      if (generation === control.generation) {
        this._set(control, AsyncValue.error(error, control.state));
      }
      return;
    }
    // An overtaken page no longer says what the view holds, but it is still news of its groups.
    if (generation !== control.generation) {
      this._store.putGroups(ticket, page.items);
      return;
    }
    if (!this._store.putFirstPage(ticket, filter, page)) return;
    this._forgetDecided();
    this._set(control, AsyncValue.data(this._store.rows(filter)));
  }

  private async _appendNextPage(
    filter: StatusFilter,
    control: ViewControl,
    generation: number,
    cursor: string,
  ): Promise<void> {
    const ticket = this._store.startRead();
    let page;
    try {
      page = await this._repository().queue(cursor, filter);
    } catch (error) {
      if (generation !== control.generation) return;
      control.nextPageFailure = { error };
      this._redraw(control);
      return;
    }
    if (generation !== control.generation) {
      this._store.putGroups(ticket, page.items);
      return;
    }
    if (!this._store.appendNextPage(ticket, filter, cursor, page)) return;
    this._forgetDecided();
    this._set(control, AsyncValue.data(this._store.rows(filter)));
  }

  private async _mergeFirstPage(
    filter: StatusFilter,
    control: ViewControl,
    generation: number,
  ): Promise<void> {
    const ticket = this._store.startRead();
    let page;
    try {
      page = await this._repository().queue(null, filter);
    } catch {
      return;
    }
    if (generation !== control.generation || control.state.isLoading) {
      this._store.putGroups(ticket, page.items);
      return;
    }
    // New orders are the newest placed, so they arrive on top of the unfiltered view; on top of
    // a status view a group may only have moved up. Over an error view nobody has seen the
    // rows, so none of them counts as new.
    const shown = filter === null && this._store.hasView(filter) && !control.state.hasError;
    const cursor = this._store.nextCursor(filter);
    const outcome = this._store.mergeFirstPage(ticket, filter, page);
    if (outcome === null) return;
    if (shown) this.newOrders.add(outcome.arrived);
    this._forgetDecided();
    const rows = this._store.rows(filter);
    // A re-read that changed nothing leaves the shown rows as they are, unrendered.
    const cursorKept = this._store.nextCursor(filter) === cursor;
    if (control.state.kind !== 'data' || control.state.value !== rows || !cursorKept) {
      this._set(control, AsyncValue.data(rows));
    }
    this._reads.readQuietly(outcome.suspects.slice(0, suspectReadLimit));
  }

  // A read of a group anywhere redraws every view that holds it.
  private _storeChanged(): void {
    this._forgetDecided();
    let changed = false;
    for (const [filter, control] of this._controls) {
      if (control.state.kind !== 'data') continue;
      const rows = this._store.rows(filter);
      if (rows === control.state.value) continue;
      control.state = AsyncValue.data(rows);
      changed = true;
    }
    if (changed) this._notify();
  }

  private _forgetDecided(): void {
    this.newOrders.retainWhere((groupNumber) => this._store.group(groupNumber)?.status === 'PAID');
  }

  private _control(filter: StatusFilter): ViewControl {
    let control = this._controls.get(filter);
    if (control === undefined) {
      control = {
        generation: 0,
        state: AsyncValue.loading<QueueRows>(),
        refreshing: null,
        loadingMore: null,
        rereading: null,
        nextPageFailure: null,
      };
      this._controls.set(filter, control);
    }
    return control;
  }

  // The rows as they are, in a new state value, so that whoever follows the state draws again.
  private _redraw(control: ViewControl): void {
    if (control.state.kind === 'data') this._set(control, AsyncValue.data(control.state.value));
    else this._notify();
  }

  private _set(control: ViewControl, state: AsyncValue<QueueRows>): void {
    control.state = state;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
