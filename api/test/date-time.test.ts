import * as fc from 'fast-check';

import { DateTime, FormatError } from '../src';

describe('DateTime.parse', () => {
  it.each([
    ['2024-05-01T12:30:00Z', '2024-05-01T12:30:00.000Z'],
    ['2024-05-01T12:30:00+05:30', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T12:30:00+0530', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T12:30:00-03', '2024-05-01T15:30:00.000Z'],
    ['2024-05-01T00:10:00+01:00', '2024-04-30T23:10:00.000Z'],
    ['2024-05-01T12:30:00.5Z', '2024-05-01T12:30:00.500Z'],
    ['2024-05-01T12:30:00,25Z', '2024-05-01T12:30:00.250Z'],
    ['2024-05-01T12:30:00.123Z', '2024-05-01T12:30:00.123Z'],
    ['2024-05-01T12:30:00.123456Z', '2024-05-01T12:30:00.123456Z'],
    ['2024-05-01T12:30:00.000001Z', '2024-05-01T12:30:00.000001Z'],
    ['2024-05-01T12:30:00.123456789Z', '2024-05-01T12:30:00.123456Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    // Minutes only, lower-case letters, a space, leap seconds.
    ['2024-05-01T12:30Z', '2024-05-01T12:30:00.000Z'],
    ['2024-05-01T12:30+02:00', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01t12:30:00z', '2024-05-01T12:30:00.000Z'],
    ['2024-05-01 12:30:00Z', '2024-05-01T12:30:00.000Z'],
    ['2024-05-01 12:30:00.25-01:00', '2024-05-01T13:30:00.250Z'],
    ['2016-12-31T23:59:60Z', '2016-12-31T23:59:59.000Z'],
    ['2016-12-31T23:59:60.5Z', '2016-12-31T23:59:59.500Z'],
    ['1990-12-31T15:59:60-08:00', '1990-12-31T23:59:59.000Z'],
    ['2024-05-01T12:30:00-00:00', '2024-05-01T12:30:00.000Z'],
  ])('reads %s as %s', (text, utc) => {
    expect(DateTime.parse(text).toUtcIsoString()).toBe(utc);
  });

  it('reads a time without zone as local time, keeping microseconds', () => {
    const parsed = DateTime.parse('2025-01-31T12:00:00.250125');
    const localMillis = new Date(2025, 0, 31, 12, 0, 0, 250).getTime();
    expect(parsed.epochMicroseconds).toBe(BigInt(localMillis) * 1000n + 125n);
  });

  it.each([
    '',
    'soon',
    '2024-05-01',
    '2024-05-01T',
    '2024-05-01T12Z',
    '2024-05-01T12:3Z',
    '2024-05-01T1230Z',
    '2024-05-01T12:30.5Z',
    '2024-05-01  12:30Z',
    '2024-05-01_12:30Z',
    '2024-05-01T12:30:00.Z',
    '2024-05-01T12:30:00zz',
    '2024-05-01T12:30:00Z ',
    ' 2024-05-01T12:30:00Z',
    '2024-5-01T12:30:00Z',
    '+2024-05-01T12:30:00Z',
    '2024-13-01T12:30:00Z',
    '2024-00-01T12:30:00Z',
    '2023-02-29T12:30:00Z',
    '2024-04-31T12:30:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T12:60:00Z',
    '2024-05-01T12:30:61Z',
    '2024-05-01T12:30:00+24:00',
    '2024-05-01T12:30:00+05:60',
    '2024-05-01T12:30:00+05:3',
    '2024-05-01T12:30:00+5',
    '２０２４-05-01T12:30:00Z',
    'Wed, 01 May 2024 12:30:00 GMT',
  ])('refuses %j with a FormatError naming the text', (text) => {
    let caught: unknown;
    try {
      DateTime.parse(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect((caught as FormatError).source).toBe(text);
  });

  it('either parses any text or fails with FormatError', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          expect(DateTime.parse(text)).toBeInstanceOf(DateTime);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
    );
  });

  it('reads back every instant it writes', () => {
    const yearZero = -62_167_219_200_000_000n;
    const yearTenThousand = 253_402_300_800_000_000n;
    fc.assert(
      fc.property(fc.bigInt({ min: yearZero, max: yearTenThousand - 1n }), (micros) => {
        const written = DateTime.fromEpochMicroseconds(micros).toUtcIsoString();
        expect(DateTime.parse(written).epochMicroseconds).toBe(micros);
      }),
    );
  });
});

describe('DateTime', () => {
  it('writes instants before 1970 with their sub-millisecond digits', () => {
    expect(DateTime.fromEpochMicroseconds(-1n).toUtcIsoString()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
    expect(DateTime.fromEpochMicroseconds(-1n).toDate().getTime()).toBe(-1);
  });

  it('compares, shifts and converts instants', () => {
    const noon = DateTime.parse('2024-05-01T12:00:00Z');
    const later = noon.plusSeconds(1.5);
    expect(later.toString()).toBe('2024-05-01T12:00:01.500Z');
    expect(later.isAfter(noon)).toBe(true);
    expect(noon.isAfter(later)).toBe(false);
    expect(noon.compareTo(later)).toBeLessThan(0);
    expect(later.plusSeconds(-1.5).equals(noon)).toBe(true);
    expect(noon.equals(noon.toDate())).toBe(false);
    expect(DateTime.fromDate(noon.toDate()).equals(noon)).toBe(true);
  });
});
