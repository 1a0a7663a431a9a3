/*
 * Holds order groups in memory and answers paging, lookup and seller decisions on them. A sorted
 * array serves pages and a map serves lookups by number; both hold the same objects, so a status
 * changed through one shows in the other. A page that is cut short hands back the position of its
 * last item, which the caller passes in again to continue. Decisions go through the lookup first,
 * so its tenancy check covers them too.
 */
import { ApiError } from './api-error';
import type { CursorPosition } from './cursor';
import type { OrderGroup, OrderStatus } from './order-group';

export const maxPageSize = 25;

export interface OrderPage {
  readonly items: readonly OrderGroup[];
  /** Present when more groups follow. */
  readonly last: CursorPosition | null;
}

/** Newest first; equal times fall back to the group number, so the order never wavers. */
function compareGroups(a: OrderGroup, b: OrderGroup): number {
  const byTime = b.placedAt.getTime() - a.placedAt.getTime();
  if (byTime !== 0) return byTime;
  return a.groupNumber < b.groupNumber ? -1 : a.groupNumber > b.groupNumber ? 1 : 0;
}

/**
 * Must agree with compareGroups, or pages would skip or repeat groups. The position itself is
 * excluded: after time 1000 and number "B", a group at 900 passes, while one at 1000 passes only
 * with a number above "B".
 */
function isAfter(group: OrderGroup, position: CursorPosition): boolean {
  const time = group.placedAt.getTime();
  if (time !== position.placedAtMs) return time < position.placedAtMs;
  return group.groupNumber > position.groupNumber;
}

type Decision = 'accept' | 'reject';

/**
 * Both moves start from PAID and leave it, so a group can be decided once; a second decision is
 * refused.
 */
const transitions: Readonly<Record<Decision, { from: OrderStatus; to: OrderStatus }>> = {
  accept: { from: 'PAID', to: 'CONFIRMED' },
  reject: { from: 'PAID', to: 'CANCELLED' },
};

/** The order groups of every seller; callers only ever see those of their own tenancies. */
export class OrderBook {
  private readonly sorted: OrderGroup[];
  private readonly byNumber: Map<string, OrderGroup>;

  constructor(groups: readonly OrderGroup[]) {
    this.sorted = [...groups].sort(compareGroups);
    this.byNumber = new Map(groups.map((group) => [group.groupNumber, group]));
  }

  /** Adds a group in its place in the order; a group number already held is refused. */
  add(group: OrderGroup): void {
    if (this.byNumber.has(group.groupNumber)) {
      throw new Error(`The order group ${group.groupNumber} exists already.`);
    }
    // Finds the first held group that must follow the new one. With none, as in an empty book, the
    // index is -1 and the group goes to the end.
    const index = this.sorted.findIndex((held) => compareGroups(group, held) < 0);
    this.sorted.splice(index < 0 ? this.sorted.length : index, 0, group);
    this.byNumber.set(group.groupNumber, group);
  }

  page(
    tenancies: ReadonlySet<string>,
    status: string | null,
    after: CursorPosition | null,
    limit: number,
  ): OrderPage {
    const items: OrderGroup[] = [];
    let more = false;
    for (const group of this.sorted) {
      if (!tenancies.has(group.sellerId)) continue;
      if (status !== null && group.status !== status) continue;
      if (after !== null && !isAfter(group, after)) continue;
      // Tested before the push, so one match beyond the limit proves that more follow. With a
      // limit of 2, a third match ends the loop and sets the position; exactly two matches leave
      // it null.
      if (items.length === limit) {
        more = true;
        break;
      }
      items.push(group);
    }
    const lastItem = items[items.length - 1];
    return {
      items,
      last:
        more && lastItem !== undefined
          ? { placedAtMs: lastItem.placedAt.getTime(), groupNumber: lastItem.groupNumber }
          : null,
    };
  }

  find(tenancies: ReadonlySet<string>, groupNumber: string): OrderGroup {
    const group = this.byNumber.get(groupNumber);
    // Another seller's group answers exactly like a group that does not exist.
    if (group === undefined || !tenancies.has(group.sellerId)) {
      throw new ApiError('order.NOT_FOUND', 'Order group not found.', {
        details: { groupNumber },
      });
    }
    return group;
  }

  decide(
    tenancies: ReadonlySet<string>,
    groupNumber: string,
    decision: Decision,
    reason: string | null,
  ): OrderGroup {
    const group = this.find(tenancies, groupNumber);
    const { from, to } = transitions[decision];
    if (group.status !== from) {
      throw new ApiError(
        'order.ILLEGAL_TRANSITION',
        `An order group in status ${group.status} cannot be ${decision}ed.`,
        { details: { groupNumber, status: group.status, requested: to } },
      );
    }
    // Changing the group in place is fine for the sort, which depends only on the placing time and
    // the number.
    group.status = to;
    if (decision === 'reject') group.rejectionReason = reason;
    return group;
  }
}
