import { isRightToLeft, MarketplaceLocale, otherLocale } from './marketplace-locale';

describe('MarketplaceLocale', () => {
  it('has en then ar, with their codes and ordinals', () => {
    expect(MarketplaceLocale.values.map((l) => [l.name, l.index, l.code])).toEqual([
      ['en', 0, 'en'],
      ['ar', 1, 'ar'],
    ]);
  });

  it.each([
    [MarketplaceLocale.en, false, MarketplaceLocale.ar],
    [MarketplaceLocale.ar, true, MarketplaceLocale.en],
  ])('%s: right-to-left %s, other %s', (locale, rtl, other) => {
    expect(isRightToLeft(locale)).toBe(rtl);
    expect(otherLocale(locale)).toBe(other);
  });
});
