// Blends two themes colour by colour, for the change between light and dark. Everything that is
// not a colour takes the target's value at once.

type Rgba = readonly [number, number, number, number];

const hexPattern = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgbPattern = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The colour as red, green, blue (0–255) and alpha (0–1); null when it is not one we read. */
export function parseColour(value: unknown): Rgba | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === 'transparent') return [0, 0, 0, 0];
  const hex = hexPattern.exec(text)?.[1];
  if (hex !== undefined) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const channel = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
    return [channel(0), channel(1), channel(2), digits.length === 8 ? channel(3) / 255 : 1];
  }
  const rgb = rgbPattern.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Number(rgb[4] ?? 1)];
  return null;
}

function mixColours(from: Rgba, to: Rgba, t: number): string {
  const mix = (index: number) => from[index]! + (to[index]! - from[index]!) * t;
  const channel = (index: number) => Math.round(mix(index));
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${alpha})`;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Blend = (t: number) => unknown;

function compile(from: unknown, to: unknown): Blend {
  if (from === to) return () => to;
  const fromColour = parseColour(from);
  const toColour = parseColour(to);
  if (fromColour && toColour) return (t) => mixColours(fromColour, toColour, t);
  if (isRecord(from) && isRecord(to)) {
    const parts = Object.keys(to).map((key) => [key, compile(from[key], to[key])] as const);
    return (t) => Object.fromEntries(parts.map(([key, blend]) => [key, blend(t)]));
  }
  return () => to;
}

/**
 * A function from progress `t` (0 to 1) to a theme between `from` and `to`; at 1 it returns
 * `to` itself. The colours are read once here, so each frame only mixes numbers.
 */
export function themeBlend<T extends object>(from: T, to: T): (t: number) => T {
  const blend = compile(from, to);
  // The blend has the shape of `to`, with colour strings in place of colour strings.
  return (t) => (t >= 1 ? to : (blend(t) as T));
}
