/** The roles the themes take from the Material 3 scheme derived from the seed colour. */
export const orvoDerivedRoleNames = [
  /** Gold's tone 40 in light, 80 in dark: the derived primary that the brand's gold replaces. */
  'primary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceTint',
  /** Tone 20 of the neutral-variant palette, under the backdrop. */
  'neutralVariant20',
] as const;

export type OrvoDerivedRole = (typeof orvoDerivedRoleNames)[number];

/** Opaque colours as "#rrggbb". */
export type OrvoDerivedRoles = Readonly<Record<OrvoDerivedRole, string>>;

export type OrvoDerivedSchemes = Readonly<{
  /** The seed the roles were derived from. */
  seed: string;
  light: OrvoDerivedRoles;
  dark: OrvoDerivedRoles;
}>;
