import { StateError } from '@api/base';

export const unenforceablePinsMessage =
  'This web build cannot enforce certificate pins. Build the web app as a development build ' +
  '(EXPO_PUBLIC_BUILD=development) or use the Android or iOS app.';

/**
 * Refuses a release build whose pins this platform cannot enforce; development builds run
 * unpinned there. `enforceable` is the platform's `pinningEnforceableHere`.
 */
export function ensurePinsEnforceable(
  pins: ReadonlySet<string>,
  release: boolean,
  enforceable: boolean,
): void {
  if (!enforceable && release && pins.size > 0) throw new StateError(unenforceablePinsMessage);
}
