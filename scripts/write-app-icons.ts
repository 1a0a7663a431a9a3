// `npm run app-icons`: writes the icon, adaptive icon layers and splash image into assets/ from
// the drawing in app-icon-drawing.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { appIconFiles, type AppIconName, appIconPng } from './app-icon-drawing';

const root = resolve(__dirname, '..');

for (const [name, file] of Object.entries(appIconFiles) as [AppIconName, string][]) {
  const path = resolve(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, appIconPng(name));
  process.stdout.write(`wrote ${file}\n`);
}
