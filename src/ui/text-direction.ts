import { StyleSheet, type TextStyle } from 'react-native';

import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';

export type DirectionalTextStyle = Readonly<
  Required<Pick<TextStyle, 'textAlign' | 'writingDirection'>>
>;

type Direction = 'ltr' | 'rtl';

// Created once: react-native-web resolves a created style once, a fresh object at every render.
const directed = StyleSheet.create({
  ltrLeft: { writingDirection: 'ltr', textAlign: 'left' },
  ltrRight: { writingDirection: 'ltr', textAlign: 'right' },
  ltrCenter: { writingDirection: 'ltr', textAlign: 'center' },
  rtlLeft: { writingDirection: 'rtl', textAlign: 'left' },
  rtlRight: { writingDirection: 'rtl', textAlign: 'right' },
  rtlCenter: { writingDirection: 'rtl', textAlign: 'center' },
});

/** Text running in `direction`, aligned to the start of the page in `locale`. */
export function startAlignedTextStyle(
  locale: MarketplaceLocale,
  direction: Direction,
): DirectionalTextStyle {
  const rightAligned = isRightToLeft(locale);
  if (direction === 'rtl') return rightAligned ? directed.rtlRight : directed.rtlLeft;
  return rightAligned ? directed.ltrRight : directed.ltrLeft;
}

/**
 * Paper's Text pins `textAlign: 'left'` and takes its direction from I18nManager, which
 * changes only after a reload; texts pass this style so they follow the language at once.
 */
export function startTextStyle(locale: MarketplaceLocale): DirectionalTextStyle {
  return isRightToLeft(locale) ? directed.rtlRight : directed.ltrLeft;
}

/** Centred text that still runs in the language's direction. */
export function centeredTextStyle(locale: MarketplaceLocale): DirectionalTextStyle {
  return isRightToLeft(locale) ? directed.rtlCenter : directed.ltrCenter;
}
