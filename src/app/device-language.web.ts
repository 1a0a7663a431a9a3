// On the web the browser's own list is enough: expo-localization's getLocales() formats numbers
// and queries Intl for every preferred locale, which costs start-up time for one subtag.

/** Language subtag of the browser's first preferred language; null when it reports none. */
export function deviceLanguageCode(): string | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (typeof tag !== 'string') return null;
  const subtag = tag.trim().split(/[-_]/)[0] ?? '';
  return subtag === '' ? null : subtag;
}
