import type { ReactNode } from 'react';

import { IsolatedText } from './isolated-text';

/** Stands in a filled text where a buyer's or the server's value goes (a private-use mark). */
export const valueSlot = '\uE000';

/**
 * An app text with one value from outside put into it, such as "{sku}  ·  Qty 2": the text
 * filled with `valueSlot` in the value's place, then drawn with the value isolated there, so
 * the value keeps its own direction and cannot reorder the app's words around it.
 */
export function withIsolatedValue(filled: string, value: string): ReactNode[] {
  return filled
    .split(valueSlot)
    .flatMap((piece, index) =>
      index === 0 ? [piece] : [<IsolatedText key={index}>{value}</IsolatedText>, piece],
    );
}
