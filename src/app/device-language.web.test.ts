import { deviceLanguageCode } from './device-language.web';

type BrowserLanguages = { languages?: readonly string[]; language?: string };

function withNavigator(browser: BrowserLanguages | undefined, read: () => unknown): unknown {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  try {
    return read();
  } finally {
    if (saved === undefined) Reflect.deleteProperty(globalThis, 'navigator');
    else Object.defineProperty(globalThis, 'navigator', saved);
  }
}

describe('deviceLanguageCode on the web', () => {
  it.each<[string, BrowserLanguages | undefined, string | null]>([
    ['the first preferred language', { languages: ['ar-EG', 'en-US'], language: 'en-US' }, 'ar'],
    ['an underscore tag', { languages: ['ar_SA'] }, 'ar'],
    ['a bare subtag', { languages: ['fr'], language: 'en' }, 'fr'],
    ['navigator.language without a list', { language: 'en-GB' }, 'en'],
    ['navigator.language when the list is empty', { languages: [], language: 'ar' }, 'ar'],
    ['nothing reported', {}, null],
    ['an empty tag', { languages: [''] }, null],
    ['no navigator at all', undefined, null],
  ])('reads %s', (_name, browser, expected) => {
    expect(withNavigator(browser, deviceLanguageCode)).toBe(expected);
  });
});
