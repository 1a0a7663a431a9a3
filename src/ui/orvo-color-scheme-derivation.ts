// The live derivation behind the committed table of derived roles. Only the generator and the
// tests import it, so the colour library stays out of the app bundle.
import {
  argbFromHex,
  type DynamicScheme,
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import {
  orvoDerivedRoleNames,
  type OrvoDerivedRole,
  type OrvoDerivedRoles,
  type OrvoDerivedSchemes,
} from './orvo-color-scheme-roles';

function _roleArgb(scheme: DynamicScheme, role: OrvoDerivedRole): number {
  return role === 'neutralVariant20' ? scheme.neutralVariantPalette.tone(20) : scheme[role];
}

/** The toolkit's default (tonal spot) scheme of `seedHex` at standard contrast. */
export function deriveOrvoRoles(seedHex: string, dark: boolean): OrvoDerivedRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), dark, 0);
  return Object.fromEntries(
    orvoDerivedRoleNames.map((role) => [role, hexFromArgb(_roleArgb(scheme, role))]),
  ) as Record<OrvoDerivedRole, string>;
}

export function deriveOrvoSchemes(seedHex: string): OrvoDerivedSchemes {
  return {
    seed: seedHex,
    light: deriveOrvoRoles(seedHex, false),
    dark: deriveOrvoRoles(seedHex, true),
  };
}
