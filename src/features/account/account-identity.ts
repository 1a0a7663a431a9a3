import type { AuthUser } from '@api';

import { withoutBidiControls } from '@/app/display-text';

/** The avatar's letter: the e-mail's first character in upper case, else "S". */
export function avatarLetter(user: AuthUser | null): string {
  const first = Array.from(user?.email ?? '')[0];
  return first === undefined ? 'S' : first.toUpperCase();
}

/**
 * The name line: the e-mail as the server gave it (an empty one stays empty), "-" without one;
 * bidi controls cannot reorder it.
 */
export function nameLine(user: AuthUser | null): string {
  const email = user?.email ?? null;
  return email === null ? '-' : withoutBidiControls(email);
}

export function tenancyCount(user: AuthUser | null): number {
  return user?.sellerRoles.size ?? 0;
}
