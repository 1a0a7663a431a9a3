import type { ViewStyle } from 'react-native';

import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';

/**
 * The content style of a Paper button with an icon, so the icon stands beside its label in
 * either direction. Paper spaces the icon by left and right margins meant for a left-to-right
 * row; right to left they would push it to the pill's outer edge. Its reversed row, laid out
 * left to right, puts the icon at the right, before the label, with the margins turned round.
 */
export function iconButtonContentStyle(locale: MarketplaceLocale): ViewStyle {
  return isRightToLeft(locale) ? rightToLeft : leftToRight;
}

const leftToRight: ViewStyle = Object.freeze({});
const rightToLeft: ViewStyle = Object.freeze({ flexDirection: 'row-reverse', direction: 'ltr' });
