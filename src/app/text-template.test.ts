import * as fc from 'fast-check';

import { _builtInPluralCategory, fillTemplate, pluralCategory, pluralText } from './text-template';

describe('fillTemplate', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['{n} new orders', { n: 3 }, '3 new orders'],
    ['{a} and {a}', { a: 'x' }, 'x and x'],
    ['({count}) {title}', { count: 12, title: 'Zelmar Seller' }, '(12) Zelmar Seller'],
    // A value is put in as it is, never read as a template itself.
    ['{a}{b}', { a: '{b}', b: '$&' }, '{b}$&'],
    // A placeholder without a value, and one named like a prototype key, stay as written.
    ['{missing} {constructor}', {}, '{missing} {constructor}'],
    ['no placeholders', {}, 'no placeholders'],
    ['{ n } {1n}', { n: 1 }, '{ n } {1n}'],
  ])('%j with %j gives %j', (template, values, expected) => {
    expect(fillTemplate(template, values)).toBe(expected);
  });
});

describe('plural forms', () => {
  const arabic = {
    zero: 'zero {n}',
    one: 'one',
    two: 'two',
    few: 'few {n}',
    many: 'many {n}',
    other: 'other {n}',
  };

  it.each<[number, string]>([
    [0, 'zero 0'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few 3'],
    [10, 'few 10'],
    [11, 'many 11'],
    [99, 'many 99'],
    [100, 'other 100'],
    [102, 'other 102'],
    [103, 'few 103'],
    [111, 'many 111'],
  ])('Arabic %i takes %j', (count, expected) => {
    expect(pluralText('ar', count, arabic)).toBe(expected);
  });

  it('falls back to "other" for a category the forms lack', () => {
    expect(pluralText('ar', 0, { one: 'one', other: '{n} other' })).toBe('0 other');
    expect(pluralText('en', 1, { other: '{n} things' })).toBe('1 things');
  });

  it('the stand-in rules for engines without Intl.PluralRules agree with it', () => {
    fc.assert(
      fc.property(fc.constantFrom('en', 'ar'), fc.nat(100_000), (code, count) => {
        expect(_builtInPluralCategory(code, count)).toBe(pluralCategory(code, count));
      }),
      { numRuns: 2000 },
    );
  });
});
