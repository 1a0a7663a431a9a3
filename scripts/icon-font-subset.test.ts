import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { appIconNames } from '../src/ui/icons/app-icon-names';
import { fullGlyphMap, iconFontSubset } from './icon-font-subset';

const root = resolve(__dirname, '..');
const icons = resolve(root, 'src', 'ui', 'icons');

// Words of the app's code that happen to be MaterialIcons names but are never drawn.
const notIcons = new Set([
  'android',
  'badge',
  'code',
  'constructor',
  'delete',
  'email',
  'error',
  'factory',
  'http',
  'https',
  'key',
  'label',
  'light',
  'login',
  'menu',
  'mode',
  'mouse',
  'opacity',
  'password',
  'queue',
  'settings',
  'start',
  'storage',
  'style',
  'tab',
  'title',
  'transform',
  'web',
]);

function appSourceFiles(): string[] {
  return (
    execFileSync('git', ['ls-files', 'src'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      // The test helpers draw nothing of the app's.
      .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
      .filter((path) => !path.startsWith('src/testing/'))
  );
}

describe('the icon font subset', () => {
  it('has every MaterialIcons name that the app code spells', () => {
    const full = fullGlyphMap();
    const named = new Set<string>();
    for (const path of appSourceFiles()) {
      const text = readFileSync(resolve(root, path), 'utf8');
      for (const match of text.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
        const name = match[1] ?? '';
        if (name in full && !notIcons.has(name)) named.add(name);
      }
    }
    const missing = [...named].filter(
      (name) => !(appIconNames as readonly string[]).includes(name),
    );
    expect(missing).toEqual([]);
  });

  it('is what `npm run icons` writes for those names, at the code points of the full font', async () => {
    const subset = await iconFontSubset();
    const full = fullGlyphMap();
    const committed = JSON.parse(
      readFileSync(resolve(icons, 'app-icon-glyphs.json'), 'utf8'),
    ) as Record<string, number>;
    expect(committed).toEqual(subset.glyphMap);
    expect(Object.keys(committed).sort()).toEqual([...appIconNames].sort());
    for (const [name, codePoint] of Object.entries(committed)) expect(codePoint).toBe(full[name]);
    expect(readFileSync(resolve(icons, 'app-icons.ttf'))).toEqual(subset.truetype);
    expect(readFileSync(resolve(icons, 'app-icons-woff2.ts'), 'utf8')).toContain(
      `'${subset.woff2.toString('base64')}'`,
    );
  });

  it('refuses a name MaterialIcons does not have', async () => {
    await expect(iconFontSubset(['storefront', 'no-such-icon'])).rejects.toThrow(
      'MaterialIcons has no icon "no-such-icon".',
    );
  });
});
