// Every order group the app has read in this session, by group number, with when it was read,
// and the queue views (one per status filter) as the server's pages listed them. The queue's
// rows, the order page, the wide pane and the overview are all drawn from here, so a row and
// the page it opens can never disagree.
//
// A read takes a ticket when it starts. Its answer is written with that ticket: an answer of
// another session is dropped, and an answer of a read that started before the one the store
// already holds is older news and changes nothing.
import type { SellerOrderGroup } from '@api';
import { dequal } from 'dequal';

import type { SessionKey } from './session-key';
import { appendPage, listed, mergeReread, type ViewEntry } from './view-entries';

/** A status code, or null for every status. */
export type StatusFilter = string | null;

export interface ReadTicket {
  /** Reads are numbered as they start; a higher number is newer. */
  readonly order: number;
  readonly session: SessionKey | null;
}

export interface GroupRecord {
  readonly group: SellerOrderGroup;
  /** When the answer arrived, in ms since the epoch. */
  readonly readAt: number;
  readonly order: number;
}

export interface PageAnswer {
  readonly items: readonly SellerOrderGroup[];
  readonly nextCursor: string | null;
}

interface View {
  readonly entries: readonly ViewEntry[];
  readonly nextCursor: string | null;
  /** The read that last set the first page; older first pages and re-reads are dropped. */
  readonly firstPageOrder: number;
}

export interface RereadOutcome {
  /** Groups never read before that the re-read brought in above everything held. */
  readonly arrived: readonly SellerOrderGroup[];
  /** Held groups the re-read passed over, to be read again on their own. */
  readonly suspects: readonly string[];
}

const noRows: readonly SellerOrderGroup[] = Object.freeze([]);

export class GroupStore {
  private _order = 0;
  private readonly _records = new Map<string, GroupRecord>();
  /** Group number to the order of the read that found it gone (not found, no access). */
  private readonly _gone = new Map<string, number>();
  private readonly _views = new Map<string, View>();
  private readonly _rows = new Map<string, readonly SellerOrderGroup[]>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly session: SessionKey | null,
    /** The session signed in at the moment of a write. */
    private readonly _currentSession: () => SessionKey | null = () => session,
    private readonly _now: () => number = Date.now,
  ) {}

  startRead(): ReadTicket {
    this._order += 1;
    return { order: this._order, session: this.session };
  }

  /** False once the session this store belongs to has ended. */
  isCurrent(): boolean {
    return this._currentSession() === this.session;
  }

  /** True when an answer read with `ticket` may still be written. */
  accepts(ticket: ReadTicket): boolean {
    return ticket.session === this.session && this._currentSession() === this.session;
  }

  record(groupNumber: string): GroupRecord | undefined {
    return this._records.get(groupNumber);
  }

  /** The group as last read, unless a newer read found it gone. */
  group(groupNumber: string): SellerOrderGroup | null {
    const record = this._records.get(groupNumber);
    if (record === undefined || this._isGone(groupNumber, record.order)) return null;
    return record.group;
  }

  isGone(groupNumber: string): boolean {
    return this._isGone(groupNumber, this._records.get(groupNumber)?.order ?? 0);
  }

  /** Whether the group has been read in any view or alone. */
  hasSeen(groupNumber: string): boolean {
    return this._records.has(groupNumber) || this._gone.has(groupNumber);
  }

  hasView(filter: StatusFilter): boolean {
    return this._views.has(keyOf(filter));
  }

  nextCursor(filter: StatusFilter): string | null {
    return this._views.get(keyOf(filter))?.nextCursor ?? null;
  }

  /** The view's rows: its entries, each drawn as its group's newest read. */
  rows(filter: StatusFilter): readonly SellerOrderGroup[] {
    const key = keyOf(filter);
    const view = this._views.get(key);
    if (view === undefined) return noRows;
    const rows: SellerOrderGroup[] = [];
    for (const entry of view.entries) {
      const record = this._records.get(entry.groupNumber);
      if (record === undefined || this._leftView(entry, record, filter)) continue;
      rows.push(record.group);
    }
    const previous = this._rows.get(key);
    if (previous !== undefined && sameRows(previous, rows)) return previous;
    const frozen = Object.freeze(rows);
    this._rows.set(key, frozen);
    return frozen;
  }

  /** One group read alone. */
  putGroup(ticket: ReadTicket, group: SellerOrderGroup): boolean {
    if (!this.accepts(ticket)) return false;
    const changed = this._put(ticket.order, group);
    if (changed) this._changed();
    return true;
  }

  /** Groups of a page whose place in its view was overtaken: still the newest news of each. */
  putGroups(ticket: ReadTicket, groups: readonly SellerOrderGroup[]): boolean {
    if (!this.accepts(ticket)) return false;
    let changed = false;
    for (const group of groups) changed = this._put(ticket.order, group) || changed;
    if (changed) this._changed();
    return true;
  }

  /** The read of one group found it gone: not found, or not this seller's. */
  putGone(ticket: ReadTicket, groupNumber: string): boolean {
    if (!this.accepts(ticket)) return false;
    if ((this._gone.get(groupNumber) ?? 0) >= ticket.order) return true;
    this._gone.set(groupNumber, ticket.order);
    this._changed();
    return true;
  }

  /** The first page of a view, read from the start: it takes the place of the held rows. */
  putFirstPage(ticket: ReadTicket, filter: StatusFilter, page: PageAnswer): boolean {
    if (!this.accepts(ticket)) return false;
    const key = keyOf(filter);
    const view = this._views.get(key);
    if (view !== undefined && view.firstPageOrder > ticket.order) {
      this.putGroups(ticket, page.items);
      return false;
    }
    this._putAll(ticket.order, page.items);
    this._views.set(key, {
      entries: listed(numbersOf(page.items), ticket.order),
      nextCursor: page.nextCursor,
      firstPageOrder: ticket.order,
    });
    this._changed();
    return true;
  }

  /** A fresh first page merged into the held view. Null when it was dropped. */
  mergeFirstPage(ticket: ReadTicket, filter: StatusFilter, page: PageAnswer): RereadOutcome | null {
    if (!this.accepts(ticket)) return null;
    const key = keyOf(filter);
    const view = this._views.get(key);
    if (view !== undefined && view.firstPageOrder > ticket.order) {
      this.putGroups(ticket, page.items);
      return null;
    }
    const merge = mergeReread(
      view?.entries ?? [],
      view?.nextCursor ?? null,
      numbersOf(page.items),
      page.nextCursor,
      ticket.order,
    );
    const onTop = new Set(merge.onTop);
    // Decided before the records are written: "never read" means before this answer.
    const arrived = page.items.filter(
      (group) => onTop.has(group.groupNumber) && !this.hasSeen(group.groupNumber),
    );
    this._putAll(ticket.order, page.items);
    this._views.set(key, {
      entries: merge.entries,
      nextCursor: merge.nextCursor,
      firstPageOrder: ticket.order,
    });
    this._changed();
    return { arrived: uniqueGroups(arrived), suspects: merge.suspects };
  }

  /**
   * The page after the held rows. Dropped unless it was asked for with the cursor the view
   * holds now: else it belongs to rows that a reload or re-read has replaced.
   */
  appendNextPage(
    ticket: ReadTicket,
    filter: StatusFilter,
    cursor: string,
    page: PageAnswer,
  ): boolean {
    if (!this.accepts(ticket)) return false;
    const key = keyOf(filter);
    const view = this._views.get(key);
    if (view === undefined || view.nextCursor !== cursor || view.firstPageOrder > ticket.order) {
      this.putGroups(ticket, page.items);
      return false;
    }
    this._putAll(ticket.order, page.items);
    this._views.set(key, {
      entries: appendPage(view.entries, numbersOf(page.items), ticket.order),
      nextCursor: page.nextCursor,
      firstPageOrder: view.firstPageOrder,
    });
    this._changed();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _isGone(groupNumber: string, readOrder: number): boolean {
    return (this._gone.get(groupNumber) ?? 0) > readOrder;
  }

  // A row leaves its view when a read newer than the page that listed it says the group is
  // gone or, under a status filter, no longer has that status.
  private _leftView(entry: ViewEntry, record: GroupRecord, filter: StatusFilter): boolean {
    if ((this._gone.get(entry.groupNumber) ?? 0) > Math.max(entry.listedBy, record.order)) {
      return true;
    }
    return filter !== null && record.order > entry.listedBy && record.group.status !== filter;
  }

  private _putAll(order: number, groups: readonly SellerOrderGroup[]): void {
    for (const group of groups) this._put(order, group);
  }

  /** Keeps the newer read; an unchanged group keeps its object, so its row is not redrawn. */
  private _put(order: number, group: SellerOrderGroup): boolean {
    const held = this._records.get(group.groupNumber);
    if (held !== undefined && held.order > order) return false;
    const same = held !== undefined && dequal(held.group, group);
    this._records.set(group.groupNumber, {
      group: same ? held.group : group,
      readAt: this._now(),
      order,
    });
    return !same;
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

function keyOf(filter: StatusFilter): string {
  return filter === null ? '' : `status:${filter}`;
}

function numbersOf(groups: readonly SellerOrderGroup[]): string[] {
  return groups.map((group) => group.groupNumber);
}

function uniqueGroups(groups: readonly SellerOrderGroup[]): SellerOrderGroup[] {
  const seen = new Set<string>();
  return groups.filter((group) => {
    if (seen.has(group.groupNumber)) return false;
    seen.add(group.groupNumber);
    return true;
  });
}

function sameRows(a: readonly SellerOrderGroup[], b: readonly SellerOrderGroup[]): boolean {
  return a.length === b.length && a.every((group, index) => group === b[index]);
}
