// Cuts the MaterialIcons font down to the glyphs the app draws: the same drawings at the same
// code points, so every name renders exactly as with the full font.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import subsetFont from 'subset-font';

import { appIconNames } from '../src/ui/icons/app-icon-names';

const vectorIcons = resolve(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build',
  'vendor',
  'react-native-vector-icons',
);

export interface IconFontSubset {
  /** Name to code point, for the names the app draws. */
  readonly glyphMap: Readonly<Record<string, number>>;
  /** For Android and iOS, which load TrueType from the app's assets. */
  readonly truetype: Buffer;
  /** For the web, inlined in the bundle: about a kilobyte, so no request of its own. */
  readonly woff2: Buffer;
}

export function fullGlyphMap(): Readonly<Record<string, number>> {
  const text = readFileSync(resolve(vectorIcons, 'glyphmaps', 'MaterialIcons.json'), 'utf8');
  return JSON.parse(text) as Record<string, number>;
}

export async function iconFontSubset(
  names: readonly string[] = appIconNames,
): Promise<IconFontSubset> {
  const full = fullGlyphMap();
  const glyphMap: Record<string, number> = {};
  for (const name of [...names].sort()) {
    const codePoint = full[name];
    if (codePoint === undefined) throw new Error(`MaterialIcons has no icon "${name}".`);
    glyphMap[name] = codePoint;
  }
  const font = readFileSync(resolve(vectorIcons, 'Fonts', 'MaterialIcons.ttf'));
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const [truetype, woff2] = await Promise.all([
    subsetFont(font, text, { targetFormat: 'truetype' }),
    subsetFont(font, text, { targetFormat: 'woff2' }),
  ]);
  return { glyphMap, truetype, woff2 };
}
