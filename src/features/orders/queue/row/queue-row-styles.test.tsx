/*
 * Builds the queue row's styles for light and dark themes in English and Arabic, and puts each
 * style through `cssDeclarations`, which must not throw. No font scale is passed, so the card is
 * checked in its fixed-height form.
 */
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { cssDeclarations } from '@/ui/css-declarations';
import { OrvoTheme } from '@/ui/orvo-theme';

import { queueRowStyles } from './queue-row-styles';

describe('the queue row looks', () => {
  // `badgeEnd` is the physical side that the badge's `marginEnd: 16` must become: right when the
  // text runs left to right, left in Arabic.
  it.each([
    { theme: 'light', locale: 'en', direction: 'ltr', badgeEnd: 'marginRight' },
    { theme: 'dark', locale: 'en', direction: 'ltr', badgeEnd: 'marginRight' },
    { theme: 'light', locale: 'ar', direction: 'rtl', badgeEnd: 'marginLeft' },
    { theme: 'dark', locale: 'ar', direction: 'rtl', badgeEnd: 'marginLeft' },
  ] as const)(
    'have a CSS form in the $theme theme in $locale',
    ({ theme, locale, direction, badgeEnd }) => {
      const styles = queueRowStyles(
        theme === 'light' ? OrvoTheme.light() : OrvoTheme.dark(),
        MarketplaceLocale[locale],
      );
      for (const style of Object.values(styles)) {
        expect(() => cssDeclarations(style, direction)).not.toThrow();
      }
      // The badge keeps its gap on the side the texts follow it.
      expect(cssDeclarations(styles.badge, direction)).toHaveProperty(badgeEnd, '16px');
    },
  );
});
