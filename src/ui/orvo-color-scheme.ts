import {
  argbFromHex,
  blueFromArgb,
  type DynamicScheme,
  greenFromArgb,
  Hct,
  hexFromArgb,
  redFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

export type OrvoColors = MD3Theme['colors'];

/** The brand colours, all fully opaque. */
export const orvoBrand = Object.freeze({
  gold: '#C6A35C',
  darkGold: '#A8853F',
  ink: '#100F0C',
  cream: '#F6F1E7',
  sand: '#E3D9C5',
  white: '#FFFFFF',
});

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

function _rgba(hex: string, alpha: number): string {
  const argb = argbFromHex(hex);
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

// Opaque, so that React Native keeps shadows on the surface itself.
function _blend(baseHex: string, overlayHex: string, opacity: number): string {
  const base = argbFromHex(baseHex);
  const overlay = argbFromHex(overlayHex);
  const mix = (b: number, o: number) => Math.round(b + (o - b) * opacity);
  const r = mix(redFromArgb(base), redFromArgb(overlay));
  const g = mix(greenFromArgb(base), greenFromArgb(overlay));
  const b = mix(blueFromArgb(base), blueFromArgb(overlay));
  return hexFromArgb((0xff << 24) | (r << 16) | (g << 8) | b);
}

export type OrvoScheme = Readonly<{ colors: OrvoColors; components: OrvoComponentSettings }>;

/**
 * The colours and component settings of one brightness: the full Material 3 scheme derived
 * from the gold seed, then the brand's overrides. `roundness` is the theme's base radius.
 */
export function orvoScheme(dark: boolean, roundness: number): OrvoScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(orvoBrand.gold)), dark, 0);
  const surfaceTint = hexFromArgb(scheme.surfaceTint);
  const colors = _colors(scheme, dark, surfaceTint);
  return Object.freeze({ colors, components: _components(dark, colors, roundness, surfaceTint) });
}

function _colors(scheme: DynamicScheme, dark: boolean, surfaceTint: string): OrvoColors {
  const hex = (argb: number) => hexFromArgb(argb);

  const surface = dark ? orvoBrand.ink : orvoBrand.white;
  const onSurface = dark ? orvoBrand.cream : orvoBrand.ink;
  const tint = (opacity: number) => _blend(surface, surfaceTint, opacity);
  const [opacity1, opacity2, opacity3, opacity4, opacity5] = elevationTintOpacities;

  return {
    primary: orvoBrand.gold,
    onPrimary: orvoBrand.ink,
    primaryContainer: dark ? hex(scheme.primaryContainer) : orvoBrand.cream,
    onPrimaryContainer: dark ? hex(scheme.onPrimaryContainer) : orvoBrand.ink,
    secondary: orvoBrand.darkGold,
    onSecondary: dark ? hex(scheme.onSecondary) : orvoBrand.white,
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    // The page background follows the surface, as the toolkit's scheme does.
    background: surface,
    onBackground: onSurface,
    surface,
    onSurface,
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceDisabled: _rgba(onSurface, disabledContainerOpacity),
    onSurfaceDisabled: _rgba(onSurface, disabledContentOpacity),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: _rgba(hex(scheme.neutralVariantPalette.tone(20)), backdropOpacity),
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
  surfaceTint: string,
): OrvoComponentSettings {
  const appBar: OrvoAppBarSettings = {
    background: orvoBrand.ink,
    foreground: orvoBrand.cream,
    elevation: 0,
    titleAlignment: dark ? 'platform' : 'start',
  };
  const filledButton = { background: orvoBrand.gold, foreground: orvoBrand.ink };
  if (dark) {
    return Object.freeze({
      pageBackground: orvoBrand.ink,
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
