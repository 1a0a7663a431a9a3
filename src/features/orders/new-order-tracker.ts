// The paid groups that a background check brought in, never read before in any view, and the
// seller has not seen at the top of the queue yet: the count behind the Orders tab's badge, the
// queue's chip and the page title.
import type { SellerOrderGroup } from '@api';

export class NewOrderTracker {
  private _numbers: ReadonlySet<string> = new Set();
  private readonly _listeners = new Set<() => void>();

  get count(): number {
    return this._numbers.size;
  }

  /** Whether the group is counted as new. */
  has(groupNumber: string): boolean {
    return this._numbers.has(groupNumber);
  }

  /** Counts the paid ones among `groups`. */
  add(groups: readonly SellerOrderGroup[]): void {
    const paid = groups.filter((group) => group.status === 'PAID');
    if (paid.length === 0) return;
    this._set(new Set([...this._numbers, ...paid.map((group) => group.groupNumber)]));
  }

  /** Forgets those for which `stillWaiting` is false (decided, or gone). */
  retainWhere(stillWaiting: (groupNumber: string) => boolean): void {
    if (this._numbers.size === 0) return;
    const kept = [...this._numbers].filter(stillWaiting);
    if (kept.length !== this._numbers.size) this._set(new Set(kept));
  }

  /** The seller has seen the top of the queue. */
  clear(): void {
    if (this._numbers.size > 0) this._set(new Set());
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
