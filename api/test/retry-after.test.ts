/*
 * Checks that three layouts of one date give the same instant in epoch milliseconds, and that near
 * misses such as 31 February or hour 24 give null instead of rolling over.
 */
import { parseHttpDate } from '../src/core/retry-after';

describe('parseHttpDate', () => {
  // Date.UTC counts months from 0, so 10 is November.
  const instant = Date.UTC(1994, 10, 6, 8, 49, 37);
  it.each<[string, number | null]>([
    ['Sun, 06 Nov 1994 08:49:37 GMT', instant],
    ['Sunday, 06-Nov-94 08:49:37 GMT', instant],
    ['Sun Nov  6 08:49:37 1994', instant],
    ['Sun Nov 16 08:49:37 1994', instant + 10 * 86_400_000],
    ['Sun, 31 Feb 1994 08:49:37 GMT', null],
    ['Sun, 06 Nov 1994 24:00:00 GMT', null],
    ['Sun, 06 Nov 1994 08:49:37 +0000', null],
    ['06 Nov 1994 08:49:37 GMT', null],
    ['1994-11-06T08:49:37Z', null],
  ])('reads %j as %p', (text, expected) => {
    expect(parseHttpDate(text)).toBe(expected);
  });
});
