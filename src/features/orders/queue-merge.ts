// A fresh first page of the queue merged into the groups already held, so that a background
// check for new orders never reloads the list under the seller's eyes.
// A held group that the page brings back unchanged stays the same object, and a page that changes
// nothing gives back the held list itself: a row re-renders only when its group changed, and a
// quiet poll renders nothing at all.
//
// The first page is a prefix of the current view, in the view's order. So every held group that
// comes before the last held group the page still contains, and is missing from it, has left the
// view (its status changed under a filter, or it is gone); held groups after that point are
// beyond what the page can tell and stay as they are.
import type { SellerOrderGroup } from '@api';
import { dequal } from 'dequal';

export interface QueueMergeInput {
  readonly held: readonly SellerOrderGroup[];
  /** The cursor after the last held group. */
  readonly heldCursor: string | null;
  readonly page: readonly SellerOrderGroup[];
  readonly pageCursor: string | null;
}

export interface QueueMerge {
  readonly groups: readonly SellerOrderGroup[];
  readonly nextCursor: string | null;
  /** Groups of the page that were not held: they go on top. */
  readonly added: readonly SellerOrderGroup[];
  /** True when the page took the place of the held groups instead of joining them. */
  readonly replaced: boolean;
}

export function mergeFirstPage(input: QueueMergeInput): QueueMerge {
  const { held, page } = input;
  const fresh = new Map<string, SellerOrderGroup>();
  for (const group of page) if (!fresh.has(group.groupNumber)) fresh.set(group.groupNumber, group);
  const heldNumbers = new Set(held.map((group) => group.groupNumber));
  const added = [...fresh.values()].filter((group) => !heldNumbers.has(group.groupNumber));

  let lastKnown = -1;
  held.forEach((group, index) => {
    if (fresh.has(group.groupNumber)) lastKnown = index;
  });

  // Nothing held, or more new groups than a page holds: in the second case what lies between
  // the page and the held groups is not known, so the page replaces them, as a reload would,
  // rather than leave a silent gap.
  if (held.length === 0 || (lastKnown < 0 && input.pageCursor !== null)) {
    return { groups: [...fresh.values()], nextCursor: input.pageCursor, added, replaced: true };
  }

  // The page is the whole view: nothing held beyond it is left.
  const covered = input.pageCursor === null ? held.length - 1 : lastKnown;
  const kept: SellerOrderGroup[] = [];
  held.forEach((group, index) => {
    const update = fresh.get(group.groupNumber);
    if (update !== undefined) kept.push(dequal(update, group) ? group : update);
    else if (index > covered) kept.push(group);
  });
  const unchanged =
    added.length === 0 &&
    kept.length === held.length &&
    kept.every((group, index) => group === held[index]);
  return {
    groups: unchanged ? held : [...added, ...kept],
    nextCursor: input.pageCursor === null ? null : input.heldCursor,
    added,
    replaced: false,
  };
}
