// `npm run icons`: writes the app's icon font subset and its glyph map into src/ui/icons.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { iconFontSubset } from './icon-font-subset';

const folder = resolve(__dirname, '..', 'src', 'ui', 'icons');

async function main(): Promise<void> {
  const subset = await iconFontSubset();
  writeFileSync(resolve(folder, 'app-icons.ttf'), subset.truetype);
  writeFileSync(
    resolve(folder, 'app-icon-glyphs.json'),
    `${JSON.stringify(subset.glyphMap, null, 2)}\n`,
  );
  writeFileSync(
    resolve(folder, 'app-icons-woff2.ts'),
    '// Written by `npm run icons`: the icon font subset as WOFF2, for the web.\n' +
      `export const appIconsWoff2 = '${subset.woff2.toString('base64')}';\n`,
  );
  console.log(
    `${Object.keys(subset.glyphMap).length} icons: ${subset.truetype.length} bytes TrueType, ` +
      `${subset.woff2.length} bytes WOFF2.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
