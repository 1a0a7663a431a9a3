// Every queue row has the same height, so the list places rows by arithmetic instead of
// measuring each one as it scrolls.

/** The card's own height: a 40 px badge, one line of title and one of subtitle. */
export const queueCardHeight = 72;

/** The space above and below each card. */
export const queueCardGap = 5;

/** What one row takes in the list, its gaps included. */
export const queueRowLength = queueCardHeight + 2 * queueCardGap;

/** The space before the first row (the list's own top padding). */
export const queueListTopPadding = 8;

/** The offset and length of the row at `index`, for a list whose rows are all queue rows. */
export function queueRowLayout(
  _data: unknown,
  index: number,
): { length: number; offset: number; index: number } {
  return { length: queueRowLength, offset: queueListTopPadding + queueRowLength * index, index };
}
