import type { MarketplaceLocale } from '@/l10n/marketplace-locale';

import type { OrvoAppTheme } from './orvo-theme';

/**
 * `build` run once per theme and language, its result kept while the theme lives: every caller
 * with the same theme and language then shares one value.
 */
export function perThemeAndLocale<T>(
  build: (theme: OrvoAppTheme, locale: MarketplaceLocale) => T,
): (theme: OrvoAppTheme, locale: MarketplaceLocale) => T {
  const byTheme = new WeakMap<OrvoAppTheme, Map<MarketplaceLocale, T>>();
  return (theme, locale) => {
    let byLocale = byTheme.get(theme);
    if (byLocale === undefined) {
      byLocale = new Map();
      byTheme.set(theme, byLocale);
    }
    if (byLocale.has(locale)) return byLocale.get(locale) as T;
    const built = build(theme, locale);
    byLocale.set(locale, built);
    return built;
  };
}
