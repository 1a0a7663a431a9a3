import { atomWithLazy } from 'jotai/utils';
import { useAtomValue } from 'jotai';

import { MarketplaceLocale } from '@/l10n/marketplace-locale';

import { deviceLanguageCode } from './device-language';
import { SellerStrings } from './seller-strings';

/**
 * Lower-cased language subtag with deprecated codes mapped to their current forms
 * ("iw" → "he", "arb" → "ar"). A full tag ("ar-EG") yields its language subtag.
 */
export function canonicalLanguageCode(code: string): string {
  const raw = code.trim().toLowerCase();
  let canonical = raw;
  // Intl is optional on some JavaScript engines; without it the raw code has to do.
  if (typeof Intl !== 'undefined' && typeof Intl.getCanonicalLocales === 'function') {
    try {
      canonical = Intl.getCanonicalLocales(raw)[0] ?? raw;
    } catch {
      // Not a well-formed tag: keep the raw code.
    }
  }
  return (canonical.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** Arabic devices start in Arabic, every other language (or none) in English. */
export function initialLocaleFor(languageCode: string | null | undefined): MarketplaceLocale {
  if (languageCode == null) return MarketplaceLocale.en;
  return canonicalLanguageCode(languageCode) === 'ar' ? MarketplaceLocale.ar : MarketplaceLocale.en;
}

/**
 * The current interface language. Read from the device once, on the first read in a store;
 * never persisted, so each start begins again from the device language.
 */
export const localeProvider = atomWithLazy(() => initialLocaleFor(deviceLanguageCode()));

// One table per language: the same object at every render, so memoized children stay put.
const stringsByLocale = new Map<MarketplaceLocale, SellerStrings>();

/** The texts in `locale`. */
export function sellerStringsFor(locale: MarketplaceLocale): SellerStrings {
  let strings = stringsByLocale.get(locale);
  if (strings === undefined) {
    strings = new SellerStrings(locale);
    stringsByLocale.set(locale, strings);
  }
  return strings;
}

/** The texts in the current language; re-renders the caller when the language changes. */
export function useSellerStrings(): SellerStrings {
  return sellerStringsFor(useAtomValue(localeProvider));
}
