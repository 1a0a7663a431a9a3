// On the web every queue row has the same height, so the list places rows by arithmetic instead
// of measuring each one as it scrolls: a browser's text does not grow with the system's font
// scale. Android and iOS scale the text, so there the rows grow with it and the list measures
// them.

/** The card's own height on the web: a 40 px badge, a line of title and two of subtitle. */
export const queueCardHeight = 72;

/** The space above and below the texts of a card that grows with the font scale. */
export const queueCardTextPadding = 8;

/**
 * The least height of a card on Android and iOS at the system's `fontScale`: the title's line
 * and two lines of subtitle, grown with the scale (the badge does not grow), and the padding.
 * Longer texts wrap and make the card taller still.
 */
export function queueCardMinHeight(
  lineHeights: { readonly title: number; readonly subtitle: number },
  fontScale: number,
): number {
  const texts = (lineHeights.title + 2 * lineHeights.subtitle) * fontScale;
  return Math.max(queueCardHeight, Math.ceil(texts + 2 * queueCardTextPadding));
}

/** The space above and below each card. */
export const queueCardGap = 5;

/** What one row takes in the list, its gaps included. */
export const queueRowLength = queueCardHeight + 2 * queueCardGap;

/** The space before the first row (the list's own top padding). */
export const queueListTopPadding = 8;
