import { FormatError, InvalidArgumentError } from './errors';

// RFC 3339 in full (either case of "T" and "Z", a space between date and time, a leap second),
// plus ISO 8601's time without seconds: date, time with optional seconds and fraction, then
// "Z", ±HH:MM, ±HHMM, ±HH or nothing (local time).
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const microsPerMilli = 1000n;
const microsPerSecond = 1_000_000n;
// The range of a JavaScript Date, so that every instant converts both ways.
const maxEpochMicroseconds = 8_640_000_000_000_000_000n;

function floorDiv(a: bigint, b: bigint): bigint {
  const quotient = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? quotient - 1n : quotient;
}

function floorMod(a: bigint, b: bigint): bigint {
  return a - floorDiv(a, b) * b;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (monthLengths[month - 1] ?? 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function invalid(text: string): FormatError {
  return new FormatError(`Invalid ISO 8601 date-time: "${text}"`, text);
}

/** An immutable instant with microsecond precision. */
export class DateTime {
  readonly epochMicroseconds: bigint;

  private constructor(epochMicroseconds: bigint) {
    if (epochMicroseconds > maxEpochMicroseconds || epochMicroseconds < -maxEpochMicroseconds) {
      throw new InvalidArgumentError(
        'Outside the supported range of instants',
        'epochMicroseconds',
        epochMicroseconds,
      );
    }
    this.epochMicroseconds = epochMicroseconds;
  }

  /**
   * RFC 3339 and ISO 8601 extended format: "YYYY-MM-DDTHH:MM" with optional seconds, an optional
   * fraction (digits beyond the sixth are dropped) and an optional zone; without a zone the time
   * is local. A leap second (":60") counts as the last second of its minute, as instants here
   * have no leap seconds.
   */
  static parse(text: string): DateTime {
    const match = isoPattern.exec(text);
    if (match === null) throw invalid(text);
    const [, yearText, monthText, dayText, hourText, minuteText, secondText] = match;
    const fraction = match[7] ?? '';
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText);
    const minute = Number(minuteText);
    const second = Number(secondText ?? '0');
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw invalid(text);
    if (hour > 23 || minute > 59 || second > 60) throw invalid(text);
    const wholeSecond = Math.min(second, 59);
    const fractionMicros = BigInt(fraction.slice(0, 6).padEnd(6, '0'));

    if (match[8] === undefined && match[9] === undefined) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, wholeSecond, 0);
      return new DateTime(BigInt(local.getTime()) * microsPerMilli + fractionMicros);
    }

    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetRest = Number(match[11] ?? '0');
      if (offsetHours > 23 || offsetRest > 59) throw invalid(text);
      offsetMinutes = (offsetHours * 60 + offsetRest) * (match[9] === '-' ? -1 : 1);
    }
    const utcDate = new Date(0);
    utcDate.setUTCFullYear(year, month - 1, day);
    utcDate.setUTCHours(hour, minute, wholeSecond, 0);
    const utcMillis = BigInt(utcDate.getTime()) - BigInt(offsetMinutes) * 60_000n;
    return new DateTime(utcMillis * microsPerMilli + fractionMicros);
  }

  static now(): DateTime {
    return new DateTime(BigInt(Date.now()) * microsPerMilli);
  }

  static fromDate(date: Date): DateTime {
    const millis = date.getTime();
    if (Number.isNaN(millis)) throw new InvalidArgumentError('Invalid date', 'date', date);
    return new DateTime(BigInt(millis) * microsPerMilli);
  }

  static fromEpochMicroseconds(epochMicroseconds: bigint): DateTime {
    return new DateTime(epochMicroseconds);
  }

  toDate(): Date {
    return new Date(Number(floorDiv(this.epochMicroseconds, microsPerMilli)));
  }

  /** "YYYY-MM-DDTHH:MM:SS.mmmZ", with three more digits only when the microseconds are not 0. */
  toUtcIsoString(): string {
    const millisText = this.toDate().toISOString();
    const micros = floorMod(this.epochMicroseconds, microsPerMilli);
    if (micros === 0n) return millisText;
    return `${millisText.slice(0, -1)}${micros.toString().padStart(3, '0')}Z`;
  }

  compareTo(other: DateTime): number {
    if (this.epochMicroseconds < other.epochMicroseconds) return -1;
    return this.epochMicroseconds > other.epochMicroseconds ? 1 : 0;
  }

  isAfter(other: DateTime): boolean {
    return this.epochMicroseconds > other.epochMicroseconds;
  }

  isBefore(other: DateTime): boolean {
    return this.epochMicroseconds < other.epochMicroseconds;
  }

  /** This instant shifted by `seconds` (may be negative or fractional, down to microseconds). */
  plusSeconds(seconds: number): DateTime {
    if (!Number.isFinite(seconds)) {
      throw new InvalidArgumentError('Must be a finite number', 'seconds', seconds);
    }
    const wholeSeconds = Math.trunc(seconds);
    const fractionMicros = Math.round((seconds - wholeSeconds) * 1_000_000);
    return new DateTime(
      this.epochMicroseconds + BigInt(wholeSeconds) * microsPerSecond + BigInt(fractionMicros),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.epochMicroseconds === this.epochMicroseconds;
  }

  toString(): string {
    return this.toUtcIsoString();
  }
}
