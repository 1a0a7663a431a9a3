import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { appIconFont } from './app-icon-font';
import glyphMap from './app-icon-glyphs.json';
import { fallbackIconName, type AppIconName } from './app-icon-names';

/** MaterialIcons, cut down to the glyphs the app draws (same drawings, same code points). */
export const AppIconSet = createIconSet<AppIconName, 'app-icons'>(
  glyphMap,
  'app-icons',
  appIconFont,
);

// Loading starts with the app, so the first screen's icons seldom find the font missing.
void AppIconSet.loadFont().catch(() => undefined);

export function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

/** The glyph for an icon name; names the font does not have draw the fallback. */
export function appIconName(name: unknown): AppIconName {
  const text = String(name);
  return isAppIconName(text) ? text : fallbackIconName;
}

export type AppIconProps = Omit<ComponentProps<typeof AppIconSet>, 'name'> & {
  readonly name: string;
};

/** An icon by its MaterialIcons name, hidden from screen readers (its row or button speaks). */
export function AppIcon({ name, ...rest }: AppIconProps) {
  return (
    <AppIconSet
      {...rest}
      name={appIconName(name)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
