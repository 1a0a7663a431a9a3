// Which loaded groups a typed search keeps: those whose group number, order number, a line's
// SKU or the buyer's phone contains the text, whatever the case and the digits' script.
import type { SellerOrderGroup } from '@api';

import { asciiDigits } from '@/app/ascii-digits';
import { withoutBidiControls } from '@/app/display-text';

/** Lower case, with Arabic-Indic and Eastern Arabic-Indic digits written as ASCII ones. */
export function foldSearchText(text: string): string {
  return asciiDigits(text).toLowerCase();
}

// Phones are written with and without spaces and dashes ("050-123 4567").
function phoneDigits(text: string): string {
  return text.replace(/[\s\-\u2010-\u2015\u2212]/g, '');
}

/**
 * The typed text as the search uses it: without bidi controls, trimmed; empty when there is
 * nothing to search for.
 */
export function searchQuery(typed: string): string {
  return withoutBidiControls(typed).trim();
}

/** Whether `group` matches the typed `query` (a trimmed, non-empty text). */
export function matchesOrderSearch(group: SellerOrderGroup, query: string): boolean {
  const folded = foldSearchText(query);
  const contains = (value: string | null) =>
    value !== null && value !== '' && foldSearchText(value).includes(folded);
  if (contains(group.groupNumber) || contains(group.orderNumber)) return true;
  if (group.lines.some((line) => contains(line.sku))) return true;
  const phoneQuery = phoneDigits(folded);
  return (
    group.buyerPhone !== null &&
    phoneQuery !== '' &&
    phoneDigits(foldSearchText(group.buyerPhone)).includes(phoneQuery)
  );
}

/** The groups that match, in their order; all of them for an empty query. */
export function searchOrders<T extends SellerOrderGroup>(
  groups: readonly T[],
  typed: string,
): readonly T[] {
  const query = searchQuery(typed);
  if (query === '') return groups;
  return groups.filter((group) => matchesOrderSearch(group, query));
}
