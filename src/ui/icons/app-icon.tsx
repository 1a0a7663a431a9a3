import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { createdStyle } from '../created-style';

import { appIconFont } from './app-icon-font';
import glyphMap from './app-icon-glyphs.json';
import { fallbackIconName, type AppIconName } from './app-icon-names';

const appIconFontName = 'app-icons';

/** MaterialIcons, cut down to the glyphs the app draws (same drawings, same code points). */
export const AppIconSet = createIconSet<AppIconName, 'app-icons'>(
  glyphMap,
  appIconFontName,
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

let fontLoaded = false;
const isFontLoaded = () => fontLoaded || (fontLoaded = isLoaded(appIconFontName));

// The icon set's own text for a glyph, with its styles created once for each size and colour:
// it builds them as new objects at every render, which the web converts for every icon.
function glyphStyle(size: number, color: AppIconProps['color']): TextStyle {
  return createdStyle({ fontSize: size, color });
}

/** Creates the style of icons of this size and colour ahead of the first. */
export function prepareAppIcon(size: number, color: string): void {
  glyphStyle(size, color);
}

const fontStyles = StyleSheet.create({
  font: { fontFamily: appIconFontName, fontWeight: 'normal', fontStyle: 'normal' },
});

/** An icon by its MaterialIcons name, hidden from screen readers (its row or button speaks). */
export function AppIcon({ name, size = 12, color, style, ...rest }: AppIconProps) {
  const glyph = appIconName(name);
  // Until the font is in, the icon set draws nothing, loads it and then draws the glyph.
  if (!isFontLoaded()) {
    return (
      <AppIconSet
        {...rest}
        name={glyph}
        size={size}
        color={color}
        style={style}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[glyphStyle(size, color), style, fontStyles.font]}
    >
      {String.fromCodePoint(glyphMap[glyph])}
    </Text>
  );
}
