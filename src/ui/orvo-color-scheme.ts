import type { MD3Theme } from 'react-native-paper';

import { orvoBrand } from './orvo-color-scheme-brand';
import type { OrvoDerivedRoles } from './orvo-color-scheme-roles';
import { orvoDerivedSchemes } from './orvo-derived-schemes';

export type OrvoColors = MD3Theme['colors'];

export { orvoBrand };

export type OrvoAppBarSettings = Readonly<{
  background: string;
  foreground: string;
  elevation: number;
  /** 'platform': centred where the platform centres titles (iOS), at the start elsewhere. */
  titleAlignment: 'start' | 'platform';
}>;

export type OrvoFilledButtonSettings = Readonly<{ background: string; foreground: string }>;

export type OrvoNavigationBarSettings = Readonly<{
  background: string;
  indicator: string;
  /** null: the bar is not tinted. */
  surfaceTint: string | null;
}>;

export type OrvoCardSettings = Readonly<{
  background: string;
  /** null: the card is not tinted. */
  surfaceTint: string | null;
  borderColor: string;
  borderWidth: number;
  radius: number;
  elevation: number;
}>;

/** What the screens apply themselves, since Paper themes carry no per-component settings. */
export type OrvoComponentSettings = Readonly<{
  pageBackground: string;
  /**
   * Gold where it is read on the page rather than filled: text, outlines and indicators. Gold
   * itself on white is 2.4:1, so the light theme takes the darker tone of gold's hue from the
   * derived palette (6.5:1); on ink gold itself reads at 8:1.
   */
  goldOnSurface: string;
  appBar: OrvoAppBarSettings;
  filledButton: OrvoFilledButtonSettings;
  navigationBar: OrvoNavigationBarSettings;
  card: OrvoCardSettings;
  divider: string;
}>;

// Paper's own opacities for tinting surfaces by elevation level, and for disabled content.
const elevationTintOpacities = [0.05, 0.08, 0.11, 0.12, 0.14] as const;
const disabledContainerOpacity = 0.12;
const disabledContentOpacity = 0.38;
const backdropOpacity = 0.4;

type Rgb = readonly [number, number, number];

/** Red, green and blue of an opaque "#rrggbb" colour. */
function _rgb(hex: string): Rgb {
  const digits = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (digits === undefined) throw new Error(`Not an opaque #rrggbb colour: ${hex}`);
  const channel = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
  return [channel(0), channel(1), channel(2)];
}

function _hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

function _rgba(hex: string, alpha: number): string {
  const [r, g, b] = _rgb(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// Opaque, so that React Native keeps shadows on the surface itself.
function _blend(baseHex: string, overlayHex: string, opacity: number): string {
  const base = _rgb(baseHex);
  const overlay = _rgb(overlayHex);
  const mix = (index: 0 | 1 | 2) =>
    Math.round(base[index] + (overlay[index] - base[index]) * opacity);
  return _hex([mix(0), mix(1), mix(2)]);
}

export type OrvoScheme = Readonly<{ colors: OrvoColors; components: OrvoComponentSettings }>;

/**
 * The colours and component settings of one brightness: the full Material 3 scheme derived
 * from the gold seed (precomputed in orvo-derived-schemes.ts), then the brand's overrides.
 * `roundness` is the theme's base radius.
 */
export function orvoScheme(dark: boolean, roundness: number): OrvoScheme {
  const derived = dark ? orvoDerivedSchemes.dark : orvoDerivedSchemes.light;
  const colors = _colors(derived, dark);
  return Object.freeze({
    colors,
    components: _components(dark, colors, roundness, derived),
  });
}

function _colors(derived: OrvoDerivedRoles, dark: boolean): OrvoColors {
  const surface = dark ? orvoBrand.ink : orvoBrand.white;
  const onSurface = dark ? orvoBrand.cream : orvoBrand.ink;
  const tint = (opacity: number) => _blend(surface, derived.surfaceTint, opacity);
  const [opacity1, opacity2, opacity3, opacity4, opacity5] = elevationTintOpacities;

  return {
    primary: orvoBrand.gold,
    onPrimary: orvoBrand.ink,
    primaryContainer: dark ? derived.primaryContainer : orvoBrand.cream,
    onPrimaryContainer: dark ? derived.onPrimaryContainer : orvoBrand.ink,
    secondary: orvoBrand.darkGold,
    onSecondary: dark ? derived.onSecondary : orvoBrand.white,
    secondaryContainer: derived.secondaryContainer,
    onSecondaryContainer: derived.onSecondaryContainer,
    tertiary: derived.tertiary,
    onTertiary: derived.onTertiary,
    tertiaryContainer: derived.tertiaryContainer,
    onTertiaryContainer: derived.onTertiaryContainer,
    error: derived.error,
    onError: derived.onError,
    errorContainer: derived.errorContainer,
    onErrorContainer: derived.onErrorContainer,
    // The page background follows the surface, as the toolkit's scheme does.
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: derived.surfaceVariant,
    onSurfaceVariant: derived.onSurfaceVariant,
    surfaceDisabled: _rgba(onSurface, disabledContainerOpacity),
    onSurfaceDisabled: _rgba(onSurface, disabledContentOpacity),
    outline: derived.outline,
    outlineVariant: derived.outlineVariant,
    inverseSurface: derived.inverseSurface,
    inverseOnSurface: derived.inverseOnSurface,
    inversePrimary: derived.inversePrimary,
    shadow: derived.shadow,
    scrim: derived.scrim,
    backdrop: _rgba(derived.neutralVariant20, backdropOpacity),
    elevation: {
      level0: 'transparent',
      level1: tint(opacity1),
      level2: tint(opacity2),
      level3: tint(opacity3),
      level4: tint(opacity4),
      level5: tint(opacity5),
    },
  };
}

// The dark theme keeps the toolkit's defaults wherever the brand sets nothing.
function _components(
  dark: boolean,
  colors: OrvoColors,
  roundness: number,
  derived: OrvoDerivedRoles,
): OrvoComponentSettings {
  const { surfaceTint } = derived;
  // One rule for both themes: the title bar is the theme's primary container, so it stands out
  // from the page in light and dark alike and its text is the role made to be read on it.
  const appBar: OrvoAppBarSettings = {
    background: colors.primaryContainer,
    foreground: colors.onPrimaryContainer,
    elevation: 0,
    titleAlignment: dark ? 'platform' : 'start',
  };
  const filledButton = { background: orvoBrand.gold, foreground: orvoBrand.ink };
  if (dark) {
    return Object.freeze({
      pageBackground: orvoBrand.ink,
      goldOnSurface: orvoBrand.gold,
      appBar,
      filledButton,
      navigationBar: {
        background: colors.elevation.level2,
        indicator: colors.secondaryContainer,
        surfaceTint,
      },
      card: {
        background: colors.elevation.level1,
        surfaceTint,
        borderColor: 'transparent',
        borderWidth: 0,
        radius: 3 * roundness,
        elevation: 1,
      },
      divider: colors.outlineVariant,
    });
  }
  return Object.freeze({
    pageBackground: orvoBrand.white,
    goldOnSurface: derived.primary,
    appBar,
    filledButton,
    navigationBar: { background: orvoBrand.white, indicator: orvoBrand.cream, surfaceTint: null },
    card: {
      background: orvoBrand.white,
      surfaceTint: null,
      borderColor: orvoBrand.sand,
      borderWidth: 1,
      radius: 8,
      elevation: 0,
    },
    divider: orvoBrand.sand,
  });
}

/** Whether the title bar centres its title on the platform `os` (React Native's Platform.OS). */
export function isAppBarTitleCentered(appBar: OrvoAppBarSettings, os: string): boolean {
  return appBar.titleAlignment === 'platform' && (os === 'ios' || os === 'macos');
}
