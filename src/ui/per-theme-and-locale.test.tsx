import { MarketplaceLocale } from '@/l10n/marketplace-locale';

import { OrvoTheme } from './orvo-theme';
import { perThemeAndLocale } from './per-theme-and-locale';

describe('a value per theme and language', () => {
  it('is built once for each pair and then shared', () => {
    const build = jest.fn((_theme: unknown, locale: MarketplaceLocale) => ({ locale }));
    const looks = perThemeAndLocale(build);
    const light = OrvoTheme.light();
    const dark = OrvoTheme.dark();
    const first = looks(light, MarketplaceLocale.en);
    expect(looks(light, MarketplaceLocale.en)).toBe(first);
    expect(looks(light, MarketplaceLocale.ar)).not.toBe(first);
    expect(looks(dark, MarketplaceLocale.en)).not.toBe(first);
    expect(looks(dark, MarketplaceLocale.en)).toBe(looks(dark, MarketplaceLocale.en));
    expect(build).toHaveBeenCalledTimes(3);
  });
});
