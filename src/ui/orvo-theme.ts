import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { orvoScheme, type OrvoComponentSettings } from './orvo-color-scheme';

/** A Paper MD3 theme with the settings the screens apply to their components. */
export type OrvoAppTheme = MD3Theme & { readonly orvo: OrvoComponentSettings };

function _build(base: MD3Theme): OrvoAppTheme {
  const { colors, components } = orvoScheme(base.dark, base.roundness);
  // Paper's default typography stays: no font family of our own.
  return Object.freeze({ ...base, colors, orvo: components });
}

// Built once: the themes never change, and a stable object spares the tree needless renders.
let light: OrvoAppTheme | null = null;
let dark: OrvoAppTheme | null = null;

export const OrvoTheme = Object.freeze({
  light(): OrvoAppTheme {
    light ??= _build(MD3LightTheme);
    return light;
  },
  dark(): OrvoAppTheme {
    dark ??= _build(MD3DarkTheme);
    return dark;
  },
});

/** The installed theme, with its `orvo` component settings. */
export function useOrvoTheme(): OrvoAppTheme {
  return useTheme<OrvoAppTheme>();
}
