import type { AuthUser } from '@api';

import type { SellerStrings } from '@/app/seller-strings';
import type { AsyncValue } from '@/app/state';

import { SellerRoleRequired, SessionEnded } from './auth-controller';

/** The sign-in screen's failure line for a session state, or null when it shows none. */
export function signInFailureText(
  session: AsyncValue<AuthUser | null>,
  strings: SellerStrings,
): string | null {
  if (!session.hasError) return null;
  if (session.error instanceof SellerRoleRequired) return strings.sellerRequired;
  if (session.error instanceof SessionEnded) return strings.sessionEnded;
  return strings.signInError;
}
