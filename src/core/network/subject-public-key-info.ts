// A minimal DER reader: just enough to find a certificate's SubjectPublicKeyInfo without a
// general ASN.1 parser. Every read is bounds-checked, so arbitrary bytes can never make it throw.

/** One DER element header; offsets count from the start of the input. */
export interface _Tlv {
  /** The identifier octet as it stands (class, constructed bit and tag number). */
  readonly tag: number;
  /** Offset of the first content octet. */
  readonly valueStart: number;
  /** Offset just behind the last content octet. */
  readonly end: number;
}

const sequenceTag = 0x30;
const explicitVersionTag = 0xa0;
const maxLengthOctets = 4;
/** serialNumber, signature, issuer, validity, subject. */
const elementsBeforeSubjectPublicKeyInfo = 5;

export function _readTlv(bytes: Uint8Array, offset: number): _Tlv | null {
  const n = bytes.length;
  if (!Number.isSafeInteger(offset) || offset < 0 || offset + 2 > n) return null;
  const tag = bytes[offset]!;
  const first = bytes[offset + 1]!;
  let length: number;
  let valueStart: number;
  if (first < 0x80) {
    length = first;
    valueStart = offset + 2;
  } else {
    const octets = first & 0x7f;
    // 0x80 is the indefinite form, which DER forbids.
    if (octets === 0 || octets > maxLengthOctets) return null;
    if (offset + 2 + octets > n) return null;
    length = 0;
    for (let i = 0; i < octets; i++) {
      // Arithmetic rather than shifts: four octets would overflow a signed 32-bit shift.
      length = length * 256 + bytes[offset + 2 + i]!;
    }
    valueStart = offset + 2 + octets;
  }
  const end = valueStart + length;
  if (end > n) return null;
  return { tag, valueStart, end };
}

/**
 * The SubjectPublicKeyInfo of a DER-encoded X.509 certificate, tag and length octets included,
 * as a view into `der` (no copy); null when the walk fails.
 */
export function subjectPublicKeyInfo(der: Uint8Array): Uint8Array | null {
  const certificate = _readTlv(der, 0);
  if (certificate === null || certificate.tag !== sequenceTag) return null;
  const tbs = _readTlv(der, certificate.valueStart);
  if (tbs === null || tbs.tag !== sequenceTag) return null;
  const first = _readTlv(der, tbs.valueStart);
  if (first === null) return null;

  // A version-1 certificate has no [0] version element.
  let cursor = first.tag === explicitVersionTag ? first.end : tbs.valueStart;
  for (let i = 0; i < elementsBeforeSubjectPublicKeyInfo; i++) {
    const element = _readTlv(der, cursor);
    if (element === null || element.end > tbs.end) return null;
    cursor = element.end;
  }

  const spki = _readTlv(der, cursor);
  if (spki === null || spki.tag !== sequenceTag || spki.end > tbs.end) return null;
  return der.subarray(cursor, spki.end);
}
