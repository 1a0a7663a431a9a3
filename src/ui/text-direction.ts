import type { TextStyle } from 'react-native';

import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';

export type DirectionalTextStyle = Readonly<
  Required<Pick<TextStyle, 'textAlign' | 'writingDirection'>>
>;

const ltr = { writingDirection: 'ltr' } as const;
const rtl = { writingDirection: 'rtl' } as const;

/**
 * Paper's Text pins `textAlign: 'left'` and takes its direction from I18nManager, which
 * changes only after a reload; texts pass this style so they follow the language at once.
 */
export function startTextStyle(locale: MarketplaceLocale): DirectionalTextStyle {
  return isRightToLeft(locale) ? { ...rtl, textAlign: 'right' } : { ...ltr, textAlign: 'left' };
}

/** Centred text that still runs in the language's direction. */
export function centeredTextStyle(locale: MarketplaceLocale): DirectionalTextStyle {
  return { ...(isRightToLeft(locale) ? rtl : ltr), textAlign: 'center' };
}
