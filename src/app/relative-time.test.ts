/*
 * Pins the wording of `agoText` at its rounding edges, then compares the built-in forms with
 * `Intl.RelativeTimeFormat` over random counts.
 */
import * as fc from 'fast-check';

import { _builtInAgo, _platformAgo, agoText } from './relative-time';

describe('agoText', () => {
  // Units round down: 12 min 59 s is 12 minutes, and 23 h 59 min is 1439 minutes, so 23 hours. The
  // Arabic counts 1, 2, 3 and 11 each need another form.
  it.each<[string, number, string]>([
    ['en', 0, 'now'],
    ['en', 59_999, 'now'],
    // A time ahead of the device's clock is not "in 2 minutes".
    ['en', -120_000, 'now'],
    ['en', 60_000, '1 minute ago'],
    ['en', 12 * 60_000 + 59_000, '12 minutes ago'],
    ['en', 60 * 60_000, '1 hour ago'],
    ['en', 23 * 60 * 60_000 + 59 * 60_000, '23 hours ago'],
    ['ar', 0, 'الآن'],
    ['ar', 60_000, 'قبل دقيقة واحدة'],
    ['ar', 2 * 60_000, 'قبل دقيقتين'],
    ['ar', 3 * 60_000, 'قبل 3 دقائق'],
    ['ar', 12 * 60_000, 'قبل 12 دقيقة'],
    ['ar', 2 * 60 * 60_000, 'قبل ساعتين'],
    ['ar', 5 * 60 * 60_000, 'قبل 5 ساعات'],
    ['ar', 11 * 60 * 60_000, 'قبل 11 ساعة'],
  ])('%s, %i ms ago: %j', (code, elapsed, expected) => {
    expect(agoText(code, elapsed)).toBe(expected);
  });

  it('the stand-in for engines without Intl.RelativeTimeFormat agrees with it', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('en', 'ar'),
        fc.constantFrom('minute' as const, 'hour' as const, null),
        fc.integer({ min: 1, max: 999 }),
        (code, unit, count) => {
          expect(_builtInAgo(code, count, unit)).toBe(_platformAgo(code, count, unit));
        },
      ),
      { numRuns: 3000 },
    );
  });
});
