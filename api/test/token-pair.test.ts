/*
 * Fixes how TokenPair reads the server's JSON and when a pair counts as expired. Decoding is
 * checked for its defaults, for the error class and key of refused members, and with generated
 * objects that must either decode or fail with one of two error classes. Expiry is checked around
 * a margin of 30 seconds, first against a fixed time and then against the real clock.
 */
import * as fc from 'fast-check';

import { DateTime, DecodingError, FormatError, TokenPair } from '../src';
import { variantsOf } from './support/json-arbitraries';

const expiry = '2024-05-01T12:30:00Z';

describe('TokenPair.fromJson', () => {
  it('defaults the type to Bearer and builds the header from it', () => {
    const pair = TokenPair.fromJson({
      accessToken: 'acc',
      refreshToken: 'ref',
      accessTokenExpiresAt: expiry,
    });
    expect(pair.tokenType).toBe('Bearer');
    expect(pair.authorizationHeader).toBe('Bearer acc');
    expect(pair.refreshToken).toBe('ref');
    // The output carries three fraction digits even though the input has none.
    expect(pair.accessTokenExpiresAt.toUtcIsoString()).toBe('2024-05-01T12:30:00.000Z');
  });

  it('accepts a pair without refresh token and never shows a token in toString', () => {
    const pair = TokenPair.fromJson({
      accessToken: 'secret-access',
      refreshToken: null,
      accessTokenExpiresAt: expiry,
      tokenType: 'DPoP',
    });
    expect(pair.refreshToken).toBeNull();
    expect(pair.authorizationHeader).toBe('DPoP secret-access');
    // An exact match, so any token text added to the string would fail here.
    expect(pair.toString()).toBe('TokenPair(expires 2024-05-01T12:30:00.000Z, refreshable false)');
    const refreshable = new TokenPair({
      accessToken: 'secret-access',
      refreshToken: 'secret-refresh',
      accessTokenExpiresAt: DateTime.parse(expiry),
    });
    expect(refreshable.toString()).toBe(
      'TokenPair(expires 2024-05-01T12:30:00.000Z, refreshable true)',
    );
  });

  // The access token and its expiry are required, so leaving one out is refused. The refresh token
  // and the type may be absent, but a value of the wrong type is still refused. The expiry must be
  // a string; a number is not converted.
  it.each([
    [{ accessTokenExpiresAt: expiry }, 'accessToken'],
    [{ accessToken: null, accessTokenExpiresAt: expiry }, 'accessToken'],
    [{ accessToken: 7, accessTokenExpiresAt: expiry }, 'accessToken'],
    [{ accessToken: 'a' }, 'accessTokenExpiresAt'],
    [{ accessToken: 'a', accessTokenExpiresAt: 1714566600 }, 'accessTokenExpiresAt'],
    [{ accessToken: 'a', accessTokenExpiresAt: expiry, refreshToken: false }, 'refreshToken'],
    [{ accessToken: 'a', accessTokenExpiresAt: expiry, tokenType: {} }, 'tokenType'],
  ])('refuses %j with a DecodingError for %s', (json, key) => {
    // Needed besides the try block below: if decoding succeeded, the catch would not run and its
    // expectations would be skipped in silence.
    expect(() => TokenPair.fromJson(json)).toThrow(DecodingError);
    try {
      TokenPair.fromJson(json);
    } catch (error) {
      expect((error as DecodingError).key).toBe(key);
      expect((error as DecodingError).message).toContain(`"${key}"`);
    }
  });

  it('refuses an expiry that is not ISO 8601 with a FormatError', () => {
    // The value is a string, so it passes the type check and fails in the date parser, hence the
    // other error class.
    expect(() =>
      TokenPair.fromJson({ accessToken: 'a', accessTokenExpiresAt: 'tomorrow' }),
    ).toThrow(FormatError);
  });

  it('either decodes any object or fails with a documented error', () => {
    const valid = {
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpiresAt: expiry,
      tokenType: 'Bearer',
    };
    let decoded = 0;
    // A valid and an invalid date string are mixed into the replacement values, because random
    // JSON would hardly ever hit a readable date.
    fc.assert(
      fc.property(
        variantsOf(valid, fc.oneof(fc.jsonValue(), fc.constantFrom(expiry, 'soon'))),
        (json) => {
          try {
            TokenPair.fromJson(json);
            decoded++;
          } catch (error) {
            // Compares the constructor itself, so even a subclass of either error would fail.
            expect([DecodingError, FormatError]).toContain((error as object).constructor);
          }
        },
      ),
    );
    // Without this the property would also pass if every generated object were refused.
    expect(decoded).toBeGreaterThan(0);
  });
});

describe('TokenPair.isExpired', () => {
  const now = DateTime.parse('2024-05-01T12:00:00Z');
  const expiringIn = (seconds: number) =>
    new TokenPair({ accessToken: 'a', accessTokenExpiresAt: now.plusSeconds(seconds) });

  // A pair is expired while fewer than 30 seconds remain: 29.999999 s is expired, exactly 30 s is
  // not.
  it.each([
    [29, true],
    [29.999999, true],
    [30, false],
    [31, false],
    [-5, true],
  ])('a pair expiring in %s s is expired: %s', (seconds, expired) => {
    expect(expiringIn(seconds).isExpired(now)).toBe(expired);
  });

  it('uses the current time by default', () => {
    expect(
      new TokenPair({
        accessToken: 'a',
        accessTokenExpiresAt: DateTime.now().plusSeconds(29),
      }).isExpired(),
    ).toBe(true);
    // The 31 s leave one second of slack for the time between building the pair and checking it.
    expect(
      new TokenPair({
        accessToken: 'a',
        accessTokenExpiresAt: DateTime.now().plusSeconds(31),
      }).isExpired(),
    ).toBe(false);
  });
});
