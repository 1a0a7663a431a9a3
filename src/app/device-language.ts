import { getLocales } from 'expo-localization';

/** Language subtag of the device's primary preferred locale, as the platform reports it. */
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
