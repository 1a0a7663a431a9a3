import type { ReactElement } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { renderWithContainer, type AppTestOptions } from './render-app';

/** Insets on three sides, unequal, so a drawing that ignores or swaps one shows it. */
export const unevenInsets: EdgeInsets = { top: 24, right: 12, bottom: 34, left: 0 };

/** `ui` rendered as `renderWithContainer` does, under the safe-area insets given. */
export function renderWithInsets(
  ui: ReactElement,
  options: AppTestOptions = {},
  insets: EdgeInsets = unevenInsets,
) {
  return renderWithContainer(
    <SafeAreaInsetsContext.Provider value={insets}>{ui}</SafeAreaInsetsContext.Provider>,
    options,
  );
}
