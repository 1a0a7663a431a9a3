/*
 * Holds an amount as a bigint of minor units beside an upper-cased currency code, and does
 * arithmetic, comparison and hashing on the pair. Text enters through `parse`; it and the
 * arithmetic methods end in the constructor, which checks currency and range again, so a result is
 * held to the same limits as an input. Instances are not changed by these methods: each operation
 * returns a new one. Two amounts combine or compare in order only when their currencies match.
 */
import { FormatError, InvalidArgumentError } from './errors';

const minAmount = -9_223_372_036_854_775_808n;
const maxAmount = 9_223_372_036_854_775_807n;
const wholeNumberPattern = /^([+-]?)(\d+)$/;

/**
 * The `typeof` tests serve callers without type checking: a non-string gets the
 * `InvalidArgumentError` below, not a `TypeError` from `toUpperCase`. "usd" is stored as "USD", so
 * `equals` and `_sameCurrency` can compare codes exactly.
 */
function _requireCurrency(currency: string): string {
  const upperCased = typeof currency === 'string' ? currency.toUpperCase() : '';
  // Upper-casing can change the length ("ß" becomes "SS"); the stored code must stay three long.
  if (typeof currency !== 'string' || currency.length !== 3 || upperCased.length !== 3) {
    throw new InvalidArgumentError('Must be a 3-letter ISO 4217 code', 'currency', currency);
  }
  return upperCased;
}

function _requireAmount(amountMinor: bigint): bigint {
  if (typeof amountMinor !== 'bigint' || amountMinor < minAmount || amountMinor > maxAmount) {
    throw new InvalidArgumentError(
      'Must be a whole number of minor units within the signed 64-bit range',
      'amountMinor',
      amountMinor,
    );
  }
  return amountMinor;
}

function _parseWholeNumber(text: string): bigint | null {
  const match = wholeNumberPattern.exec(text);
  if (match === null) return null;
  const magnitude = BigInt(match[2] ?? '');
  const value = match[1] === '-' ? -magnitude : magnitude;
  // The sign is applied before the range test because the range is lopsided:
  // "-9223372036854775808" passes, while the same digits without the minus give null.
  return value < minAmount || value > maxAmount ? null : value;
}

/** An amount of money: whole minor units (signed 64-bit) with a three-character currency. */
export class Money {
  readonly amountMinor: bigint;
  readonly currency: string;

  constructor(amountMinor: bigint, currency: string) {
    this.currency = _requireCurrency(currency);
    this.amountMinor = _requireAmount(amountMinor);
  }

  /** Parses a decimal string of minor units such as "1250" or " -7 ". */
  static parse(raw: string, currency: string): Money {
    // Blank text fails the pattern, which needs at least one digit, and so is rejected;
    // `BigInt('')` alone would have read it as 0.
    const value = typeof raw === 'string' ? _parseWholeNumber(raw.trim()) : null;
    if (value === null) {
      throw new FormatError(
        `Money must be a whole number of minor units, got "${String(raw)}". ` +
          'A decimal point here means a major-unit amount was serialised by mistake.',
        typeof raw === 'string' ? raw : null,
      );
    }
    return new Money(value, currency);
  }

  /** Null for an absent text; otherwise exactly `parse`, failures included. */
  static tryParse(raw: string | null | undefined, currency: string): Money | null {
    return raw === null || raw === undefined ? null : Money.parse(raw, currency);
  }

  minus(other: Money): Money {
    return new Money(this.amountMinor - this._sameCurrency(other), this.currency);
  }

  plus(other: Money): Money {
    // A bigint sum does not wrap; one past `maxAmount` makes the constructor throw.
    return new Money(this.amountMinor + this._sameCurrency(other), this.currency);
  }

  /** This amount multiplied by a whole number, in this currency. */
  times(n: bigint | number): Money {
    // Beyond the safe range a number may already have been rounded, so larger factors must come as
    // a bigint.
    if (typeof n === 'number' && !Number.isSafeInteger(n)) {
      throw new InvalidArgumentError('Must be a whole number', 'n', n);
    }
    return new Money(this.amountMinor * BigInt(n), this.currency);
  }

  compareTo(other: Money): number {
    const otherAmount = this._sameCurrency(other);
    if (this.amountMinor < otherAmount) return -1;
    return this.amountMinor > otherAmount ? 1 : 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Money &&
      other.amountMinor === this.amountMinor &&
      other.currency === this.currency
    );
  }

  hashCode(): number {
    let hash = 17;
    for (let index = 0; index < this.currency.length; index++) {
      hash = (hash * 31 + this.currency.charCodeAt(index)) | 0;
    }
    // Both 32-bit halves enter the hash, and `| 0` keeps each step a 32-bit integer. Equal amounts
    // in one currency hash alike, as `equals` requires.
    const low = Number(BigInt.asIntN(32, this.amountMinor));
    const high = Number(BigInt.asIntN(32, this.amountMinor >> 32n));
    hash = (hash * 31 + low) | 0;
    return (hash * 31 + high) | 0;
  }

  /** A fixed two-decimal form for developers, such as "-1.50 USD". */
  toDebugString(): string {
    const negative = this.amountMinor < 0n;
    // The sign comes off before padding: -7 becomes "007", then "-0.07".
    const digits = (negative ? -this.amountMinor : this.amountMinor).toString().padStart(3, '0');
    const major = digits.slice(0, -2);
    const minor = digits.slice(-2);
    return `${negative ? '-' : ''}${major}.${minor} ${this.currency}`;
  }

  toString(): string {
    return `Money(${this.toDebugString()})`;
  }

  /**
   * Ordering and arithmetic throw on a currency mismatch, whereas `equals` just returns false.
   */
  private _sameCurrency(other: Money): bigint {
    if (other.currency !== this.currency) {
      throw new InvalidArgumentError(
        `Cannot combine ${this.currency} with ${other.currency}. ` +
          'Convert server-side, where the rate is recorded, or keep the two amounts apart.',
      );
    }
    return other.amountMinor;
  }
}
