// 8-bit, non-interlaced PNG in and out with Node's zlib: enough for the app icons, which this
// project draws itself, and for reading back what Expo makes of them.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Entry n is byte n after eight steps of the reflected CRC-32 polynomial. For 128, seven shifts
 * leave 1 and the eighth gives 0xedb88320. XOR yields a signed number in JavaScript, hence the
 * final `>>> 0`.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The result must be
 * unsigned because writeUInt32BE throws on a negative value.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data but not the length. An
 * empty IEND chunk is therefore 12 bytes long.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * An 8-bit PNG of RGBA pixels; without an alpha channel (colour type 2) when `opaque`, as the
 * App Store asks of the 1024-pixel icon.
 */
export function encodePng(pixels: Uint8Array, size: number, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  // Each row has one extra byte in front for its filter type: an opaque 2-pixel square takes 2 *
  // (2 * 3 + 1) = 14 bytes.
  const raw = Buffer.alloc(size * (size * channels + 1));
  for (let y = 0; y < size; y++) {
    const rowStart = y * (size * channels + 1);
    // Filter type 0: the rows as they are.
    raw[rowStart] = 0;
    for (let x = 0; x < size; x++) {
      const source = (y * size + x) * 4;
      const target = rowStart + 1 + x * channels;
      // With three channels the alpha byte is dropped, not blended, so the colours stay as they
      // were.
      for (let c = 0; c < channels; c++) raw[target + c] = pixels[source + c]!;
    }
  }
  // Bytes 10 to 12 (compression, filter method, interlace) keep the zeros from alloc, the only
  // values PNG defines for the first two and "none" for the third.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    pngSignature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  /** False for colour type 2 (RGB), true for 6 (RGBA). */
  readonly hasAlpha: boolean;
  /** RGBA bytes; alpha 255 throughout for an RGB image. */
  readonly pixels: Uint8Array;
}

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b. For 10, 20 and 12 the
 * estimate is 18, the distances are 8, 2 and 6, and the result is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit RGB or RGBA PNG without interlacing; throws on any other kind. */
export function decodePng(file: Uint8Array): DecodedPng {
  const bytes = Buffer.from(file);
  if (!bytes.subarray(0, 8).equals(pngSignature)) throw new Error('Not a PNG file.');
  let offset = 8;
  let header: Buffer | null = null;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'IDAT') data.push(body);
    // Twelve bytes surround each body: four each for length, type and CRC.
    offset += 12 + length;
  }
  if (header === null) throw new Error('The PNG has no header.');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || (colourType !== 2 && colourType !== 6) || interlace !== 0) {
    throw new Error(
      `Unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}.`,
    );
  }
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from `rows`, already decoded, so the loops must run top to bottom and left
      // to right. "Left" is a whole pixel back, which pairs red with red; outside the image it
      // counts as 0.
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels]! : 0;
      let predictor: number;
      switch (filter) {
        case 0:
          predictor = 0;
          break;
        case 1:
          predictor = left;
          break;
        case 2:
          predictor = up;
          break;
        case 3:
          predictor = (left + up) >> 1;
          break;
        case 4:
          predictor = paeth(left, up, upLeft);
          break;
        default:
          throw new Error(`Unknown PNG filter ${filter}.`);
      }
      // Filtering works modulo 256: a stored 200 with predictor 100 gives 300, masked to 44.
      rows[y * stride + x] = (line[x]! + predictor) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < channels; c++) pixels[i * 4 + c] = rows[i * channels + c]!;
    if (channels === 3) pixels[i * 4 + 3] = 255;
  }
  return { width, height, hasAlpha: channels === 4, pixels };
}
