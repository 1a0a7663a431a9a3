// The app icon, drawn in code: a gold "Z" inside a cream ring on the brand's ink, rasterised
// with anti-aliasing and written as PNG (png.ts). Every image of the stores' icon set comes
// from the same drawing, so they never drift apart.
import { orvoBrand } from '../src/ui/orvo-color-scheme-brand';
import { encodePng } from './png';

/** A closed outline in unit coordinates: (0, 0) is the top-left corner, (1, 1) the bottom-right. */
export type Contour = readonly (readonly [number, number])[];

/** Filled with the even-odd rule, so that an inner contour cuts a hole. */
export interface Shape {
  readonly contours: readonly Contour[];
  readonly colour: string;
}

export interface Drawing {
  /** Null for a transparent background. */
  readonly background: string | null;
  readonly shapes: readonly Shape[];
}

function circle(cx: number, cy: number, r: number, steps = 256): Contour {
  return Array.from({ length: steps }, (_, i) => {
    const angle = (2 * Math.PI * i) / steps;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

/** A bold Z centred on (0.5, 0.5), `half` from the centre to each side. */
function letterZ(half: number): Contour {
  const stroke = half * 0.42;
  const diagonal = half * 0.62;
  const [l, r, t, b] = [0.5 - half, 0.5 + half, 0.5 - half, 0.5 + half];
  return [
    [l, t],
    [r, t],
    [r, t + stroke],
    [l + diagonal, b - stroke],
    [r, b - stroke],
    [r, b],
    [l, b],
    [l, b - stroke],
    [r - diagonal, t + stroke],
    [l, t + stroke],
  ];
}

/** The mark at a scale: the Z and the ring around it, in the given colours. */
function mark(scale: number, letter: string, ring: string): Shape[] {
  return [
    { contours: [letterZ(0.2 * scale)], colour: letter },
    {
      contours: [circle(0.5, 0.5, 0.34 * scale), circle(0.5, 0.5, 0.305 * scale)],
      colour: ring,
    },
  ];
}

// Android's adaptive icons show the middle 66 of 108 units whatever the mask; the mark keeps
// inside that circle.
const adaptiveScale = 0.85;

export const appIconDrawings = {
  /** iOS and the store listings: opaque, square; the systems round the corners. */
  icon: { background: orvoBrand.ink, shapes: mark(1.25, orvoBrand.gold, orvoBrand.cream) },
  adaptiveForeground: {
    background: null,
    shapes: mark(adaptiveScale, orvoBrand.gold, orvoBrand.cream),
  },
  adaptiveBackground: { background: orvoBrand.ink, shapes: [] },
  /** Android 13's themed icons take only the alpha channel. */
  adaptiveMonochrome: {
    background: null,
    shapes: mark(adaptiveScale, orvoBrand.white, orvoBrand.white),
  },
  /** Drawn on the splash background colour, smaller, at the screen's centre. */
  splash: { background: null, shapes: mark(1.25, orvoBrand.gold, orvoBrand.cream) },
} satisfies Record<string, Drawing>;

export type AppIconName = keyof typeof appIconDrawings;

export const appIconSize = 1024;

/** Where each image lives, relative to the project. */
export const appIconFiles: Readonly<Record<AppIconName, string>> = {
  icon: 'assets/icon.png',
  adaptiveForeground: 'assets/adaptive-icon-foreground.png',
  adaptiveBackground: 'assets/adaptive-icon-background.png',
  adaptiveMonochrome: 'assets/adaptive-icon-monochrome.png',
  splash: 'assets/splash-icon.png',
};

function rgb(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`${hex} is not a #rrggbb colour.`);
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

const subRows = 8;

/**
 * The share of each pixel of a `size`×`size` image that the shape covers: spans along sample
 * rows, exact across, `subRows` rows a pixel down.
 */
function coverage(shape: Shape, size: number): Float32Array {
  const cover = new Float32Array(size * size);
  // Flat x0, y0, x1, y1 per edge, in pixels: this loop runs millions of times.
  const edges: number[] = [];
  for (const contour of shape.contours) {
    contour.forEach((point, i) => {
      const next = contour[(i + 1) % contour.length]!;
      edges.push(point[0] * size, point[1] * size, next[0] * size, next[1] * size);
    });
  }
  const crossings: number[] = [];
  for (let row = 0; row < size; row++) {
    for (let sub = 0; sub < subRows; sub++) {
      const y = row + (sub + 0.5) / subRows;
      crossings.length = 0;
      for (let e = 0; e < edges.length; e += 4) {
        const y0 = edges[e + 1]!;
        const y1 = edges[e + 3]!;
        if (y0 <= y === y1 <= y) continue;
        const x0 = edges[e]!;
        crossings.push(x0 + ((y - y0) / (y1 - y0)) * (edges[e + 2]! - x0));
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        addSpan(cover, row * size, size, crossings[i]!, crossings[i + 1]!, 1 / subRows);
      }
    }
  }
  return cover;
}

function addSpan(
  cover: Float32Array,
  offset: number,
  size: number,
  from: number,
  to: number,
  weight: number,
): void {
  const start = Math.max(0, from);
  const end = Math.min(size, to);
  if (end <= start) return;
  const first = Math.floor(start);
  const last = Math.min(size - 1, Math.floor(end));
  if (first === last) {
    cover[offset + first]! += (end - start) * weight;
    return;
  }
  cover[offset + first]! += (first + 1 - start) * weight;
  for (let x = first + 1; x < last; x++) cover[offset + x]! += weight;
  if (last < size) cover[offset + last]! += (end - last) * weight;
}

/** RGBA bytes, straight (not premultiplied) alpha. */
export function rasterise(drawing: Drawing, size: number): Uint8Array {
  const colour = new Float32Array(size * size * 3);
  const alpha = new Float32Array(size * size);
  if (drawing.background !== null) {
    const [r, g, b] = rgb(drawing.background);
    for (let i = 0; i < size * size; i++) {
      colour[i * 3] = r;
      colour[i * 3 + 1] = g;
      colour[i * 3 + 2] = b;
      alpha[i] = 1;
    }
  }
  for (const shape of drawing.shapes) {
    const [r, g, b] = rgb(shape.colour);
    const cover = coverage(shape, size);
    for (let i = 0; i < size * size; i++) {
      const a = Math.min(1, cover[i]!);
      if (a === 0) continue;
      // "Source over" with straight alpha.
      const out = a + alpha[i]! * (1 - a);
      const keep = (alpha[i]! * (1 - a)) / out;
      colour[i * 3] = r * (a / out) + colour[i * 3]! * keep;
      colour[i * 3 + 1] = g * (a / out) + colour[i * 3 + 1]! * keep;
      colour[i * 3 + 2] = b * (a / out) + colour[i * 3 + 2]! * keep;
      alpha[i] = out;
    }
  }
  const pixels = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    pixels[i * 4] = Math.round(colour[i * 3]!);
    pixels[i * 4 + 1] = Math.round(colour[i * 3 + 1]!);
    pixels[i * 4 + 2] = Math.round(colour[i * 3 + 2]!);
    pixels[i * 4 + 3] = Math.round(alpha[i]! * 255);
  }
  return pixels;
}

/** The PNG of one image of the set. */
export function appIconPng(name: AppIconName): Buffer {
  const drawing = appIconDrawings[name];
  return encodePng(rasterise(drawing, appIconSize), appIconSize, drawing.background !== null);
}
