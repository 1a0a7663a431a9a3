/*
 * Ties the committed icon files to the code that draws them: each PNG is decoded and compared with
 * a fresh rasterisation, so a changed drawing fails until its images are written again. Further
 * tests sample colours and measure the adaptive layers, guarding the design itself, which the
 * comparison would accept in whatever form. The last group checks the PNG encoder and decoder
 * against each other.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { orvoBrand } from '../src/ui/orvo-color-scheme-brand';
import {
  appIconDrawings,
  appIconFiles,
  type AppIconName,
  appIconSize,
  rasterise,
} from './app-icon-drawing';
import { decodePng, encodePng } from './png';

const root = resolve(__dirname, '..');
const names = Object.keys(appIconFiles) as AppIconName[];
const committed = (name: AppIconName) => decodePng(readFileSync(resolve(root, appIconFiles[name])));

/**
 * Takes unit coordinates from 0 up to, but not including, 1. Row and column are floored
 * separately, before being combined: at 1024 pixels, (0.5, 0.08) is column 512 of row 81.
 */
function pixelAt(pixels: Uint8Array, size: number, x: number, y: number): number[] {
  const i = (Math.floor(y * size) * size + Math.floor(x * size)) * 4;
  return Array.from(pixels.subarray(i, i + 4));
}

function rgba(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255);
}

describe('the app icon set', () => {
  it.each(names)('%s is what the drawing gives, at 1024 pixels square', (name) => {
    const image = committed(name);
    expect({ width: image.width, height: image.height }).toEqual({
      width: appIconSize,
      height: appIconSize,
    });
    // An opaque layer has no alpha channel: the App Store refuses an icon with one.
    expect(image.hasAlpha).toBe(appIconDrawings[name].background === null);
    // Byte for byte, with no tolerance, so even a change in rounding shows up.
    expect(Buffer.from(image.pixels).equals(rasterise(appIconDrawings[name], appIconSize))).toBe(
      true,
    );
  });

  it("draws the gold letter and the cream ring on the brand's ink", () => {
    const { pixels } = committed('icon');
    const at = (x: number, y: number) => pixelAt(pixels, appIconSize, x, y);
    // At scale 1.25 the letter spans 0.25 to 0.75 and the ring lies between 0.381 and 0.425 from
    // the centre. The sample at y = 0.08 is 0.42 away, on the ring; y = 0.15 falls in the gap
    // between ring and letter.
    expect(at(0.01, 0.01)).toEqual(rgba(orvoBrand.ink));
    expect(at(0.5, 0.5)).toEqual(rgba(orvoBrand.gold));
    expect(at(0.5, 0.3)).toEqual(rgba(orvoBrand.gold));
    expect(at(0.5, 0.08)).toEqual(rgba(orvoBrand.cream));
    expect(at(0.5, 0.15)).toEqual(rgba(orvoBrand.ink));
  });

  it.each<AppIconName>(['adaptiveForeground', 'adaptiveMonochrome'])(
    '%s keeps inside the circle that every launcher mask shows',
    (name) => {
      const { pixels } = committed(name);
      // Android shows the middle 66 of the layer's 108 units.
      const safeRadius = (66 / 108 / 2) * appIconSize;
      let outside = 0;
      let inside = 0;
      for (let y = 0; y < appIconSize; y++) {
        for (let x = 0; x < appIconSize; x++) {
          // Faint edge pixels count as drawn; fully transparent ones are skipped.
          if (pixels[(y * appIconSize + x) * 4 + 3] === 0) continue;
          const r = Math.hypot(x + 0.5 - appIconSize / 2, y + 0.5 - appIconSize / 2);
          if (r > safeRadius) outside++;
          else inside++;
        }
      }
      expect(outside).toBe(0);
      // An empty image would also have nothing outside the circle, hence a minimum of 5% of the
      // pixels.
      expect(inside).toBeGreaterThan(appIconSize * appIconSize * 0.05);
    },
  );
});

describe('encodePng and decodePng', () => {
  it('round-trip RGBA and RGB pixels', () => {
    const size = 3;
    const pixels = Uint8Array.from({ length: size * size * 4 }, (_, i) => (i * 37) % 256);
    expect(Array.from(decodePng(encodePng(pixels, size, false)).pixels)).toEqual(
      Array.from(pixels),
    );
    const opaque = decodePng(encodePng(pixels, size, true));
    expect(opaque.hasAlpha).toBe(false);
    // Dropping alpha leaves the colour bytes as they were, without blending, and decoding fills in
    // 255: byte 3 goes in as 111 and comes back as 255.
    expect(Array.from(opaque.pixels)).toEqual(
      Array.from(pixels, (value, i) => (i % 4 === 3 ? 255 : value)),
    );
  });
});
