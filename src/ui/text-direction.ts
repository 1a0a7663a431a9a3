import { StyleSheet, type TextStyle } from 'react-native';

import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';

export type DirectionalTextStyle = Readonly<
  Required<Pick<TextStyle, 'textAlign' | 'writingDirection'>>
>;

type Direction = 'ltr' | 'rtl';
type Alignment = 'left' | 'right' | 'center';

// Created once: react-native-web resolves a created style once, a fresh object at every render.
const directed = StyleSheet.create({
  ltrLeft: { writingDirection: 'ltr', textAlign: 'left' },
  ltrRight: { writingDirection: 'ltr', textAlign: 'right' },
  ltrCenter: { writingDirection: 'ltr', textAlign: 'center' },
  rtlLeft: { writingDirection: 'rtl', textAlign: 'left' },
  rtlRight: { writingDirection: 'rtl', textAlign: 'right' },
  rtlCenter: { writingDirection: 'rtl', textAlign: 'center' },
});

const byAlignment: Readonly<Record<Direction, Readonly<Record<Alignment, DirectionalTextStyle>>>> =
  {
    ltr: { left: directed.ltrLeft, right: directed.ltrRight, center: directed.ltrCenter },
    rtl: { left: directed.rtlLeft, right: directed.rtlRight, center: directed.rtlCenter },
  };

/** Text running in `direction`, aligned to `alignment`. */
export function directedTextStyle(
  direction: Direction,
  alignment: Alignment,
): DirectionalTextStyle {
  return byAlignment[direction][alignment];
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
