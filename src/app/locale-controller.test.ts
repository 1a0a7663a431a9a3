import { createStore } from 'jotai';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';

import { deviceLanguageCode } from './device-language';
import { canonicalLanguageCode, initialLocaleFor, localeProvider } from './locale-controller';

// The one platform read; everything behind it runs for real.
jest.mock('./device-language', () => ({ deviceLanguageCode: jest.fn() }));
const deviceLanguage = jest.mocked(deviceLanguageCode);

afterEach(() => deviceLanguage.mockReset());

describe('initialLocaleFor', () => {
  it.each([
    ['ar', MarketplaceLocale.ar],
    ['AR', MarketplaceLocale.ar],
    [' ar ', MarketplaceLocale.ar],
    // A full tag names Arabic of some region: still Arabic.
    ['ar-EG', MarketplaceLocale.ar],
    ['ar_SA', MarketplaceLocale.ar],
    // Codes whose current form is "ar".
    ['arb', MarketplaceLocale.ar],
    ['ara', MarketplaceLocale.ar],
    ['en', MarketplaceLocale.en],
    ['fr', MarketplaceLocale.en],
    ['fa', MarketplaceLocale.en],
    ['he', MarketplaceLocale.en],
    ['', MarketplaceLocale.en],
    ['not a code', MarketplaceLocale.en],
    [null, MarketplaceLocale.en],
    [undefined, MarketplaceLocale.en],
  ])('maps %j to %s', (code, locale) => {
    expect(initialLocaleFor(code)).toBe(locale);
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['EN', 'en'],
    ['sh', 'sr'],
    ['x', 'x'],
  ])('maps %j to %j', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });
});

describe('localeProvider', () => {
  it('reads the device language at the first read only', () => {
    deviceLanguage.mockReturnValue('ar');
    const store = createStore();
    expect(deviceLanguage).not.toHaveBeenCalled();

    expect(store.get(localeProvider)).toBe(MarketplaceLocale.ar);
    deviceLanguage.mockReturnValue('en');
    expect(store.get(localeProvider)).toBe(MarketplaceLocale.ar);
    expect(deviceLanguage).toHaveBeenCalledTimes(1);
  });

  it('takes writes, and a new container starts again from the device language', () => {
    deviceLanguage.mockReturnValue('en');
    const store = createStore();
    store.set(localeProvider, MarketplaceLocale.ar);
    expect(store.get(localeProvider)).toBe(MarketplaceLocale.ar);

    expect(createStore().get(localeProvider)).toBe(MarketplaceLocale.en);
  });

  it('starts in English without any device locale', () => {
    deviceLanguage.mockReturnValue(null);
    expect(createStore().get(localeProvider)).toBe(MarketplaceLocale.en);
  });
});
