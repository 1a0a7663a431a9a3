// "12 minutes ago" in the app's two languages. Hermes, the JavaScript engine on Android and iOS,
// has no Intl.RelativeTimeFormat: there the CLDR forms of English and Arabic stand in.
import { asciiDigits } from './ascii-digits';
import { _builtInPluralCategory, type PluralForms } from './text-template';

export type RelativeUnit = 'minute' | 'hour';

interface BuiltInLanguage {
  readonly now: string;
  readonly ago: Readonly<Record<RelativeUnit, PluralForms>>;
}

const builtIn: Readonly<Record<'en' | 'ar', BuiltInLanguage>> = {
  en: {
    now: 'now',
    ago: {
      minute: { one: '{n} minute ago', other: '{n} minutes ago' },
      hour: { one: '{n} hour ago', other: '{n} hours ago' },
    },
  },
  ar: {
    now: 'الآن',
    ago: {
      minute: {
        one: 'قبل دقيقة واحدة',
        two: 'قبل دقيقتين',
        few: 'قبل {n} دقائق',
        many: 'قبل {n} دقيقة',
        other: 'قبل {n} دقيقة',
      },
      hour: {
        one: 'قبل ساعة واحدة',
        two: 'قبل ساعتين',
        few: 'قبل {n} ساعات',
        many: 'قبل {n} ساعة',
        other: 'قبل {n} ساعة',
      },
    },
  },
};

function builtInLanguage(languageCode: string): BuiltInLanguage {
  return languageCode === 'ar' ? builtIn.ar : builtIn.en;
}

/** @internal The stand-in, exported for its test against Intl.RelativeTimeFormat. */
export function _builtInAgo(
  languageCode: string,
  count: number,
  unit: RelativeUnit | null,
): string {
  const language = builtInLanguage(languageCode);
  if (unit === null) return language.now;
  const forms = language.ago[unit];
  const form = forms[_builtInPluralCategory(languageCode, count)] ?? forms.other;
  return form.replace(/\{n\}/g, String(count));
}

type Ago = (count: number, unit: RelativeUnit | null) => string;
const formatters = new Map<string, Ago>();

function agoFor(languageCode: string): Ago {
  let ago = formatters.get(languageCode);
  if (ago === undefined) {
    if (typeof Intl === 'object' && typeof Intl.RelativeTimeFormat === 'function') {
      // ASCII digits in both languages, as the money display has them.
      const tag = `${languageCode}-u-nu-latn`;
      const counted = new Intl.RelativeTimeFormat(tag, { numeric: 'always' });
      const now = new Intl.RelativeTimeFormat(tag, { numeric: 'auto' }).format(0, 'second');
      ago = (count, unit) => (unit === null ? now : asciiDigits(counted.format(-count, unit)));
    } else {
      ago = (count, unit) => _builtInAgo(languageCode, count, unit);
    }
    formatters.set(languageCode, ago);
  }
  return ago;
}

/** How long ago, in whole minutes or hours; "now" under a minute (or for a time ahead). */
export function agoText(languageCode: string, elapsedMs: number): string {
  const minutes = Math.floor(elapsedMs / 60_000);
  const ago = agoFor(languageCode);
  if (minutes < 1) return ago(0, null);
  if (minutes < 60) return ago(minutes, 'minute');
  return ago(Math.floor(minutes / 60), 'hour');
}

/** @internal The same through the platform's formatter, for the stand-in's test. */
export function _platformAgo(languageCode: string, count: number, unit: RelativeUnit | null) {
  return agoFor(languageCode)(count, unit);
}
