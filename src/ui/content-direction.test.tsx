/*
 * Checks that contentTextStyle takes the writing direction from the text and the alignment from
 * the page, so the two can differ in one style. The table crosses English and Arabic pages with
 * texts in either script, then with texts that have no letter.
 */
import { StyleSheet } from 'react-native';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';

import { contentTextStyle } from './content-direction';

// A buyer's or the server's text keeps its own direction, aligned to the page's start.
describe('the direction of content text', () => {
  it.each([
    { page: 'en', text: 'King Fahd Road 4821', fallback: undefined, runs: 'ltr', align: 'left' },
    { page: 'ar', text: 'King Fahd Road 4821', fallback: undefined, runs: 'ltr', align: 'right' },
    { page: 'en', text: 'طريق الملك فهد', fallback: undefined, runs: 'rtl', align: 'left' },
    { page: 'ar', text: 'طريق الملك فهد', fallback: undefined, runs: 'rtl', align: 'right' },
    // No letter: the fallback's direction, else the page's.
    { page: 'ar', text: '+966 51 000', fallback: 'ltr', runs: 'ltr', align: 'right' },
    { page: 'ar', text: '12271', fallback: undefined, runs: 'rtl', align: 'right' },
    { page: 'en', text: '12271', fallback: undefined, runs: 'ltr', align: 'left' },
  ] as const)('$text on the $page page runs $runs, aligned $align', (example) => {
    // On the Arabic page "+966 51 000" has no letter, so its "ltr" fallback sets the direction
    // while the alignment stays right. The whole style is compared, so an extra property fails
    // too.
    const locale = example.page === 'ar' ? MarketplaceLocale.ar : MarketplaceLocale.en;
    expect(StyleSheet.flatten(contentTextStyle(locale, example.text, example.fallback))).toEqual({
      writingDirection: example.runs,
      textAlign: example.align,
    });
  });
});
