// The paid groups that a background check brought in, never read before in any view, and the
// seller has not seen at the top of the queue yet: the count behind the Orders tab's badge, the
// queue's chip and the page title. The rows' "New" marks outlive the count by one sighting:
// a mark that went the moment its row came into view would never be read, so the groups last
// seen at the top keep theirs until a newer arrival is seen there, or they are decided.
import type { SellerOrderGroup } from '@api';

export class NewOrderTracker {
  private _numbers: ReadonlySet<string> = new Set();
  private _lastSeen: ReadonlySet<string> = new Set();
  private readonly _listeners = new Set<() => void>();

  get count(): number {
    return this._numbers.size;
  }

  /** Whether the group is counted as new. */
  has(groupNumber: string): boolean {
    return this._numbers.has(groupNumber);
  }

  /** Whether the group's row carries the "New" mark: counted, or among the last seen. */
  isMarked(groupNumber: string): boolean {
    return this._numbers.has(groupNumber) || this._lastSeen.has(groupNumber);
  }

  /** Counts the paid ones among `groups`. */
  add(groups: readonly SellerOrderGroup[]): void {
    const paid = groups.filter((group) => group.status === 'PAID');
    if (paid.length === 0) return;
    this._set(new Set([...this._numbers, ...paid.map((group) => group.groupNumber)]));
  }

  /** Forgets those for which `stillWaiting` is false (decided, or gone). */
  retainWhere(stillWaiting: (groupNumber: string) => boolean): void {
    const seen = [...this._lastSeen].filter(stillWaiting);
    const kept = [...this._numbers].filter(stillWaiting);
    if (seen.length === this._lastSeen.size && kept.length === this._numbers.size) return;
    this._lastSeen = new Set(seen);
    this._set(new Set(kept));
  }

  /** The seller has seen the top of the queue: the counted groups become the last seen. */
  clear(): void {
    if (this._numbers.size === 0) return;
    this._lastSeen = this._numbers;
    this._set(new Set());
  }

  /** For useSyncExternalStore: calls `listener` after each change of the count. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(numbers: ReadonlySet<string>): void {
    this._numbers = numbers;
    for (const listener of [...this._listeners]) listener();
  }
}
