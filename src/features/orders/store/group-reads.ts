// Reading one group on its own, into the store. A read that finds the group gone (not found, or
// not this seller's) says so in the store; a read that got no answer leaves the store as it was
// and fails, for the caller to try again.
//
// After a decision that got no answer, nobody knows whether the server applied it: the group's
// outcome is unknown until a read of it comes back, and then the page says so once.
import { ApiException, type SellerOrderGroup } from '@api';

import type { SellerOrdersRepository } from '../seller-orders-repository';
import type { GroupStore } from './group-store';

/** 404 and 403: the server says the group is not there for this seller. */
function foundGone(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 404 || error.status === 403);
}

export type DecisionOutcome = 'unknown' | 'known';

export class GroupReads {
  private readonly _outcomes = new Map<string, DecisionOutcome>();
  /** The last read order when the outcome became unknown: only a read started later tells. */
  private readonly _unknownSince = new Map<string, number>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _store: GroupStore,
    private readonly _repository: () => SellerOrdersRepository,
  ) {}

  /** Reads the group; resolves with its newest read, or null when the server found it gone. */
  async read(groupNumber: string): Promise<SellerOrderGroup | null> {
    const ticket = this._store.startRead();
    let group: SellerOrderGroup;
    try {
      group = await this._repository().get(groupNumber);
    } catch (error) {
      if (!foundGone(error)) throw error;
      this._store.putGone(ticket, groupNumber);
      this._known(groupNumber, ticket.order);
      return null;
    }
    this._store.putGroup(ticket, group);
    this._known(groupNumber, ticket.order);
    return this._store.group(groupNumber);
  }

  /** Reads each group, failures ignored: a background check of rows that may have moved. */
  readQuietly(groupNumbers: readonly string[]): void {
    for (const groupNumber of groupNumbers) void this.read(groupNumber).catch(() => undefined);
  }

  /**
   * "unknown" while a decision on the group got no answer and no read has come back since;
   * "known" once one has, until `acknowledge`.
   */
  outcome(groupNumber: string): DecisionOutcome | null {
    return this._outcomes.get(groupNumber) ?? null;
  }

  markUnknown(groupNumber: string): void {
    this._outcomes.set(groupNumber, 'unknown');
    this._unknownSince.set(groupNumber, this._store.startRead().order);
    this._changed();
  }

  acknowledge(groupNumber: string): void {
    if (this._outcomes.delete(groupNumber)) this._changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _known(groupNumber: string, readOrder: number): void {
    if (this._outcomes.get(groupNumber) !== 'unknown') return;
    if (readOrder <= (this._unknownSince.get(groupNumber) ?? 0)) return;
    this._unknownSince.delete(groupNumber);
    this._outcomes.set(groupNumber, 'known');
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
