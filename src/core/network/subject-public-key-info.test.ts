/*
 * Tests the DER reader in two layers: `_readTlv` on hand-written headers, then
 * `subjectPublicKeyInfo` on certificate fixtures, on miniature certificates built with `tlv`, and
 * on generated bytes. Failure has to show as null, never as an exception, and the property tests
 * hold both functions to that. They also check that whatever is found lies inside the input,
 * because the result is a view rather than a copy.
 */
import * as fc from 'fast-check';

import {
  caCertificate,
  ecLeafCertificate,
  leafCertificate,
  reissuedLeafCertificate,
  versionOneCertificate,
} from './fixtures/certificates';
import { _readTlv, subjectPublicKeyInfo } from './subject-public-key-info';

/** A DER element with a short-form length. */
function tlv(tag: number, ...contents: number[][]): number[] {
  const body = contents.flat();
  // From 0x80 on, the length octet would itself announce the long form, and the element would
  // decode as something else.
  if (body.length >= 0x80) throw new Error('test helper: short lengths only');
  return [tag, body.length, ...body];
}

/**
 * The walk passes over the five elements before the key by length alone, so a few octets each will
 * do. Only the first element's tag matters: anything but 0xa0 means there is no version element.
 */
const integer = tlv(0x02, [0x01]);
const algorithm = tlv(0x30, tlv(0x06, [0x2a, 0x03]));
const name = tlv(0x30, tlv(0x31, [0x00]));
const validity = tlv(0x30, tlv(0x17, [0x31]), tlv(0x17, [0x32]));
/**
 * 13 octets in all: a two-octet header, 6 for `algorithm` and 5 for the BIT STRING, whose leading
 * 0x00 counts its unused bits.
 */
const spki = tlv(0x30, algorithm, tlv(0x03, [0x00, 0xaa, 0xbb]));
const version = tlv(0xa0, tlv(0x02, [0x02]));

/**
 * Leaves out the signature value, which the walk never reaches. The `algorithm` behind the TBS is
 * itself a SEQUENCE, so a walk that ignored the end of the TBS would take it for the key; the "too
 * few elements" case below fails only through that bound.
 */
function certificate(tbsContents: number[][]): Uint8Array {
  return new Uint8Array(tlv(0x30, tlv(0x30, ...tbsContents), algorithm));
}

describe('_readTlv', () => {
  const withContent = (header: number[], contentLength: number): Uint8Array =>
    new Uint8Array([...header, ...new Array<number>(contentLength).fill(0)]);

  // Each row gives bytes, start offset and expected header. For 0x82 0x04 0xd2 the length is 4 *
  // 256 + 210 = 1234; the content starts at 4, behind tag, count and two length octets, and ends
  // at 1238.
  it.each([
    ['short form', new Uint8Array([0x30, 0x03, 1, 2, 3]), 0, { tag: 0x30, valueStart: 2, end: 5 }],
    ['empty content', new Uint8Array([0x05, 0x00]), 0, { tag: 0x05, valueStart: 2, end: 2 }],
    [
      'at an offset',
      new Uint8Array([0xff, 0x02, 0x01, 0x00]),
      1,
      { tag: 2, valueStart: 3, end: 4 },
    ],
    [
      'one length octet',
      withContent([0x04, 0x81, 0x80], 0x80),
      0,
      { tag: 4, valueStart: 3, end: 131 },
    ],
    [
      'two length octets',
      withContent([0x04, 0x82, 0x04, 0xd2], 1234),
      0,
      { tag: 4, valueStart: 4, end: 1238 },
    ],
    [
      'three length octets',
      withContent([0x04, 0x83, 0x01, 0x00, 0x00], 65536),
      0,
      { tag: 4, valueStart: 5, end: 65541 },
    ],
    [
      'four length octets',
      withContent([0x04, 0x84, 0x00, 0x01, 0x00, 0x01], 65537),
      0,
      { tag: 4, valueStart: 6, end: 65543 },
    ],
    [
      'long form for a short length',
      new Uint8Array([0x04, 0x84, 0, 0, 0, 1, 7]),
      0,
      { tag: 4, valueStart: 6, end: 7 },
    ],
    [
      'high tag number octet kept as is',
      new Uint8Array([0x1f, 0x01, 0x05]),
      0,
      { tag: 0x1f, valueStart: 2, end: 3 },
    ],
  ])('decodes %s', (_, bytes, offset, expected) => {
    expect(_readTlv(bytes, offset)).toEqual(expected);
  });

  // The 0x85 row would fit its input exactly (2 + 5 + 1 = 8 octets) and is refused only for using
  // more than four length octets. The row with content past the end claims octets up to offset 7
  // in an input of 4.
  it.each([
    ['no bytes', [], 0],
    ['one byte', [0x30], 0],
    ['only a tag at the end', [0x05, 0x00, 0x30], 2],
    ['offset past the end', [0x05, 0x00], 5],
    ['indefinite length 0x80', [0x30, 0x80, 0x00, 0x00], 0],
    ['five length octets 0x85', [0x04, 0x85, 0, 0, 0, 0, 1, 0], 0],
    ['length octet 0xff', [0x04, 0xff, 0], 0],
    ['length octets past the end', [0x30, 0x82, 0x04], 0],
    ['content past the end', [0x30, 0x05, 1, 2], 0],
    // With 32-bit shifts this length would turn negative and look in range.
    ['four-octet length past the end', [0x04, 0x84, 0xff, 0xff, 0xff, 0xff, 0], 0],
    ['negative offset', [0x05, 0x00], -1],
  ])('yields nothing for %s', (_, bytes, offset) => {
    expect(_readTlv(new Uint8Array(bytes), offset)).toBeNull();
  });
});

describe('subjectPublicKeyInfo', () => {
  it.each([
    ['an RSA leaf', leafCertificate],
    ['a reissued RSA leaf', reissuedLeafCertificate],
    ['an EC leaf', ecLeafCertificate],
    ['a CA', caCertificate],
    ['a version-1 certificate', versionOneCertificate],
  ])('finds the same bytes as Node in %s', (_, fixture) => {
    expect(Buffer.from(subjectPublicKeyInfo(fixture.der)!)).toEqual(Buffer.from(fixture.spki));
  });

  it('returns a view into the input, not a copy', () => {
    const found = subjectPublicKeyInfo(leafCertificate.der)!;
    expect(found.buffer).toBe(leafCertificate.der.buffer);
    // Strictly greater, because the headers of the certificate and of the TBS come before the key.
    expect(found.byteOffset).toBeGreaterThan(leafCertificate.der.byteOffset);
  });

  // The version element shifts the key by one place, so both layouts must lead to the same octets.
  // The extensions row shows that the result stops at the key's own end, not at the end of the
  // TBS.
  it.each([
    [
      'with the [0] version element (seventh element)',
      [version, integer, algorithm, name, validity, name, spki],
    ],
    ['without it (sixth element)', [integer, algorithm, name, validity, name, spki]],
    [
      'followed by extensions',
      [version, integer, algorithm, name, validity, name, spki, tlv(0xa3, [])],
    ],
  ])('finds the SubjectPublicKeyInfo %s', (_, tbsContents) => {
    expect(Array.from(subjectPublicKeyInfo(certificate(tbsContents))!)).toEqual(spki);
  });

  it.each([
    ['an empty input', new Uint8Array([])],
    ['a single byte', new Uint8Array([0x30])],
    ['an outer element that is no SEQUENCE', new Uint8Array(tlv(0x31, tlv(0x30, integer)))],
    ['a TBS that is no SEQUENCE', new Uint8Array(tlv(0x30, tlv(0x31, integer)))],
    ['an empty TBS', new Uint8Array(tlv(0x30, tlv(0x30)))],
    ['too few elements', certificate([version, integer, algorithm, name, validity, name])],
    [
      'a candidate that is no SEQUENCE',
      certificate([version, integer, algorithm, name, validity, name, tlv(0x31, [0])]),
    ],
    ['a truncated certificate', leafCertificate.der.subarray(0, 300)],
    [
      'a certificate with an indefinite outer length',
      new Uint8Array([0x30, 0x80, ...leafCertificate.der.subarray(4)]),
    ],
  ])('fails for %s', (_, der) => {
    expect(subjectPublicKeyInfo(der)).toBeNull();
  });

  it('fails when a skipped element runs past the end of the TBS', () => {
    // The TBS claims only its first two elements; the rest trail behind it in the certificate.
    const head = [...version, ...integer];
    const rest = [...algorithm, ...name, ...validity, ...name, ...spki];
    // The TBS content starts at 4 and claims 8 octets, so it ends at 12, while `algorithm` runs
    // from 12 to 18. All of it lies within the input, which leaves the comparison with the end of
    // the TBS as the one check that can refuse it.
    const der = new Uint8Array(tlv(0x30, [0x30, head.length, ...head, ...rest]));
    expect(subjectPublicKeyInfo(der)).toBeNull();
  });

  it('fails when the SubjectPublicKeyInfo runs past the end of the TBS', () => {
    const before = [...version, ...integer, ...algorithm, ...name, ...validity, ...name];
    // The two extra octets let the TBS cover the key's tag and length but none of its content: the
    // key starts at 36 and ends at 49, the TBS at 38.
    const der = new Uint8Array(tlv(0x30, [0x30, before.length + 2, ...before, ...spki]));
    expect(subjectPublicKeyInfo(der)).toBeNull();
  });

  function expectWithin(input: Uint8Array, found: Uint8Array | null): void {
    // Null is a valid outcome for damaged input; only a result that was found has to meet the
    // bounds.
    if (found === null) return;
    expect(found.buffer).toBe(input.buffer);
    expect(found.byteOffset).toBeGreaterThanOrEqual(input.byteOffset);
    // Measured against the view, not its buffer: a shortened input still shares a buffer with the
    // octets cut off, and a result reaching into those would go unnoticed otherwise.
    expect(found.byteOffset + found.length).toBeLessThanOrEqual(input.byteOffset + input.length);
    expect(found[0]).toBe(0x30);
  }

  it('never throws on arbitrary bytes and stays within them', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 512 }), (bytes) => {
        expectWithin(bytes, subjectPublicKeyInfo(bytes));
      }),
    );
  });

  // Arbitrary bytes seldom get past the first tag check. Overwriting up to eight octets of a real
  // certificate and cutting its tail reaches the later steps of the walk.
  it('never throws on damaged certificates and stays within them', () => {
    const original = leafCertificate.der;
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat({ max: original.length - 1 }), fc.integer({ min: 0, max: 255 })), {
          maxLength: 8,
        }),
        fc.nat({ max: original.length }),
        (edits, length) => {
          // A copy, since edits made in place would damage the fixture for later runs and other
          // tests.
          const bytes = Uint8Array.from(original);
          for (const [index, value] of edits) bytes[index] = value;
          const input = bytes.subarray(0, length);
          expectWithin(input, subjectPublicKeyInfo(input));
        },
      ),
    );
  });

  it('never throws in _readTlv at any offset', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 64 }),
        fc.integer({ min: -2, max: 70 }),
        (bytes, offset) => {
          const element = _readTlv(bytes, offset);
          if (element === null) return;
          // A header takes at least two octets; with empty content `end` equals `valueStart`. The
          // offsets tried include negative ones and ones beyond the longest input.
          expect(element.valueStart).toBeGreaterThanOrEqual(offset + 2);
          expect(element.end).toBeGreaterThanOrEqual(element.valueStart);
          expect(element.end).toBeLessThanOrEqual(bytes.length);
        },
      ),
    );
  });
});
