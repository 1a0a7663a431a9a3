import { withoutBidiControls } from '@/app/display-text';
import { isRightToLeft, type MarketplaceLocale } from '@/l10n/marketplace-locale';

import { startAlignedTextStyle, type DirectionalTextStyle } from './text-direction';

// Hebrew, Arabic, Syriac, Thaana, NKo and the Arabic presentation forms.
const rightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
// Latin, Greek, Cyrillic and the East Asian scripts: enough for names and addresses.
const leftToRightLetter = /[A-Za-z\u00C0-\u024F\u0370-\u04FF\u3040-\u9FFF\uAC00-\uD7AF]/;

/** The direction of the first letter that has one; null for digits and punctuation only. */
export function firstStrongDirection(text: string): 'ltr' | 'rtl' | null {
  for (const character of withoutBidiControls(text)) {
    if (rightToLeftLetter.test(character)) return 'rtl';
    if (leftToRightLetter.test(character)) return 'ltr';
  }
  return null;
}

/**
 * For text that comes from the buyer or the server rather than from the app: aligned to the
 * start of the page, but running in its own direction, so that an English address on the
 * Arabic page keeps its commas in place and "+966…" keeps its plus sign in front.
 */
export function contentTextStyle(
  locale: MarketplaceLocale,
  text: string,
  fallback?: 'ltr' | 'rtl',
): DirectionalTextStyle {
  const pageDirection = isRightToLeft(locale) ? 'rtl' : 'ltr';
  return startAlignedTextStyle(locale, firstStrongDirection(text) ?? fallback ?? pageDirection);
}
