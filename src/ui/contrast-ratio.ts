// WCAG 2 contrast: relative luminance of sRGB colours, the ratio (lighter + 0.05) / (darker + 0.05).

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

/** "#rrggbb" or "rgba(r, g, b, a)", as the themes write colours. */
function _parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const rgba = /^rgba?\((\d+), *(\d+), *(\d+)(?:, *([\d.]+))?\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4] ?? 1)];
  throw new Error(`Not a colour the themes use: ${colour}`);
}

function _luminance([red, green, blue]: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The ratio of `foreground` drawn over the opaque `background`; a translucent foreground is blended first. */
export function contrastRatio(foreground: string, background: string): number {
  const back = _parse(background);
  if (back[3] !== 1) throw new Error(`The background must be opaque: ${background}`);
  const front = _parse(foreground);
  const alpha = front[3];
  const blend = (index: 0 | 1 | 2) => front[index] * alpha + back[index] * (1 - alpha);
  const shown: Rgba = [blend(0), blend(1), blend(2), 1];
  const [lighter, darker] = [_luminance(shown), _luminance(back)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

/** WCAG AA: 4.5 for body text, 3 for large text and for graphics that carry meaning. */
export const contrastMinimum = Object.freeze({ text: 4.5, largeText: 3, graphic: 3 });
