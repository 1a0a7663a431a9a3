/*
 * Checks amounts of money kept as a whole count of minor units within 64 bits, together with a
 * three-character currency. Construction comes first, then arithmetic and comparison, then parsing
 * from text, with refusals checked by error type or by the fields that name the bad input. Fixed
 * examples cover the edges, while generated ones cover the integer range and arbitrary text.
 */
import * as fc from 'fast-check';

import { FormatError, InvalidArgumentError, Money } from '../src';

/**
 * Both bounds belong to the range: they are expected values at the edges and the limits of the
 * generator, which takes min and max inclusively.
 */
const int64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };

/**
 * Returns the thrown value, so that several properties of one error can be checked. The closing
 * throw stands outside the try; inside it, the catch would return it as though the action had
 * failed.
 */
function errorOf(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('Expected an error');
}

describe('Money', () => {
  it('upper-cases the currency; equal values hash equally', () => {
    const money = new Money(100n, 'chf');
    expect(money.currency).toBe('CHF');
    expect(money.equals(new Money(100n, 'CHF'))).toBe(true);
    expect(money.hashCode()).toBe(new Money(100n, 'CHF').hashCode());
    expect(money.equals(new Money(101n, 'CHF'))).toBe(false);
    expect(money.equals(new Money(100n, 'EUR'))).toBe(false);
    expect(money.equals('100 CHF')).toBe(false);
    expect(money.equals(null)).toBe(false);
  });

  // 'aßc' has three characters as given but upper-cases to 'ASSC', which has four, so the length
  // that counts is that of the upper-cased text. The error still carries the currency as the
  // caller wrote it.
  it.each(['CH', 'CHFX', '', 'aßc'])('refuses the currency %j', (currency) => {
    const error = errorOf(() => new Money(1n, currency));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({
      argumentName: 'currency',
      invalidValue: currency,
      message: 'Must be a 3-letter ISO 4217 code',
    });
  });

  it('tests only the length of a currency', () => {
    expect(new Money(1n, '1$x').currency).toBe('1$X');
  });

  it.each([2n ** 63n, -(2n ** 63n) - 1n])('refuses the amount %s outside 64 bits', (amount) => {
    expect(errorOf(() => new Money(amount, 'USD'))).toMatchObject({ argumentName: 'amountMinor' });
  });

  // BigInt division truncates toward zero: -150n gives -1n and a remainder of -50n, so the sign
  // has to be kept apart from the two-digit remainder. Likewise 5n needs a padding zero to read
  // 0.05 and not 0.5.
  it.each([
    [12345n, '123.45 USD'],
    [5n, '0.05 USD'],
    [-150n, '-1.50 USD'],
    [0n, '0.00 USD'],
    [-(2n ** 63n), '-92233720368547758.08 USD'],
  ])('shows %s minor units as %s', (amount, text) => {
    expect(new Money(amount, 'usd').toDebugString()).toBe(text);
    expect(new Money(amount, 'usd').toString()).toBe(`Money(${text})`);
  });

  it('subtracts, adds, multiplies and compares within one currency', () => {
    const hundred = new Money(100n, 'USD');
    const other = new Money(250n, 'USD');
    expect(other.minus(hundred)).toEqual(new Money(150n, 'USD'));
    expect(other.plus(hundred)).toEqual(new Money(350n, 'USD'));
    expect(hundred.times(3)).toEqual(new Money(300n, 'USD'));
    expect(hundred.times(-2n)).toEqual(new Money(-200n, 'USD'));
    expect(hundred.compareTo(other)).toBeLessThan(0);
    expect(other.compareTo(hundred)).toBeGreaterThan(0);
    expect(hundred.compareTo(new Money(100n, 'USD'))).toBe(0);
  });

  it.each([
    ['minus', (a: Money, b: Money) => a.minus(b)],
    ['plus', (a: Money, b: Money) => a.plus(b)],
    ['compareTo', (a: Money, b: Money) => a.compareTo(b)],
  ])('%s refuses to combine currencies', (_name, combine) => {
    const error = errorOf(() => combine(new Money(100n, 'USD'), new Money(100n, 'EUR')));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as InvalidArgumentError).message).toBe(
      'Cannot combine USD with EUR. Convert server-side, where the rate is recorded, or keep the two amounts apart.',
    );
    expect(error).toMatchObject({ argumentName: null });
  });

  it('refuses to sort a list that mixes currencies', () => {
    const list = [new Money(1n, 'USD'), new Money(2n, 'EUR')];
    expect(() => list.sort((a, b) => a.compareTo(b))).toThrow(InvalidArgumentError);
  });

  it('refuses results outside 64 bits and fractional factors', () => {
    const max = new Money(int64.max, 'USD');
    expect(() => max.plus(new Money(1n, 'USD'))).toThrow(InvalidArgumentError);
    expect(() => max.times(2)).toThrow(InvalidArgumentError);
    expect(() => max.times(1.5)).toThrow(InvalidArgumentError);
  });
});

describe('Money.parse', () => {
  it.each([
    [' 1250 ', 1250n],
    ['-7', -7n],
    ['+7', 7n],
    ['0', 0n],
    ['007', 7n],
    ['9223372036854775807', int64.max],
    ['-9223372036854775808', int64.min],
  ])('reads %j as %s minor units', (raw, amount) => {
    expect(Money.parse(raw, 'usd')).toEqual(new Money(amount, 'USD'));
  });

  // BigInt() alone would be too lenient here: it turns '' and ' ' into 0n and '0x10' into 16n. The
  // last two entries are whole numbers, one step beyond each end of the range.
  it.each([
    '12.50',
    '1e3',
    '1,000',
    '1 000',
    '',
    ' ',
    'abc',
    '+',
    '--7',
    '0x10',
    '١٢',
    '9223372036854775808',
    '-9223372036854775809',
  ])('refuses %j with the minor-units message', (raw) => {
    const error = errorOf(() => Money.parse(raw, 'USD'));
    expect(error).toBeInstanceOf(FormatError);
    // The error quotes the text as it came in, untrimmed, so ' ' shows up as a space between the
    // quotes.
    expect(error).toMatchObject({
      source: raw,
      message: `Money must be a whole number of minor units, got "${raw}". A decimal point here means a major-unit amount was serialised by mistake.`,
    });
  });

  it('checks the currency after the number', () => {
    expect(() => Money.parse('12', 'US')).toThrow(InvalidArgumentError);
    // Both arguments are bad here, and the FormatError shows that the number is read first.
    expect(() => Money.parse('1.2', 'US')).toThrow(FormatError);
  });

  it('tryParse is null only for absent text and otherwise parses', () => {
    expect(Money.tryParse(null, 'USD')).toBeNull();
    expect(Money.tryParse(undefined, 'USD')).toBeNull();
    expect(Money.tryParse('5', 'usd')).toEqual(new Money(5n, 'USD'));
    expect(() => Money.tryParse('abc', 'USD')).toThrow(FormatError);
  });

  it('reads every 64-bit integer and refuses every one beyond', () => {
    fc.assert(
      fc.property(fc.bigInt(int64), (amount) => {
        expect(Money.parse(` ${amount} `, 'USD').amountMinor).toBe(amount);
      }),
    );
    fc.assert(
      fc.property(
        fc.bigInt({ min: int64.max + 1n, max: 2n ** 80n }),
        fc.boolean(),
        (n, negative) => {
          // One generated n serves both sides: 2^63 itself is the first value above the range, and
          // -n - 1 turns it into -2^63 - 1, the first value below.
          expect(() => Money.parse(String(negative ? -n - 1n : n), 'USD')).toThrow(FormatError);
        },
      ),
    );
  });

  it('either parses any text and currency or fails with a documented error', () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ maxLength: 4 }), (raw, currency) => {
        try {
          const money = Money.parse(raw, currency);
          expect(money.currency).toHaveLength(3);
          expect(money.currency).toBe(money.currency.toUpperCase());
        } catch (error) {
          // Compares the exact constructor, so no other error type passes. A failed expectation
          // inside the try also lands here and still fails the test, because its error is neither
          // of the two.
          expect([FormatError, InvalidArgumentError]).toContain((error as object).constructor);
        }
      }),
    );
  });
});
