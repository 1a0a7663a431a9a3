import { createContext, useContext } from 'react';

import type { SellerTab } from './seller-tabs';

/** The key of the shell's selected tab; null outside the shell. */
export const ShownTabContext = createContext<SellerTab['key'] | null>(null);

/** True while the tab `key` is the one shown (always true outside the shell). */
export function useTabShown(key: SellerTab['key']): boolean {
  const shown = useContext(ShownTabContext);
  return shown === null || shown === key;
}
