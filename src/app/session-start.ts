// Starts the signed-in pages' first reads at each new session, beside the store's write of the
// pair and the drawing of the shell, so the overview's rows need not wait for either.
import type { AuthUser } from '@api';

import type { RootContainer } from '@/app/state';
import { signedInUserProvider } from '@/features/auth/auth-controller';

/** Starts the reads of the session signed in now; `stillCurrent` tells whether it still is. */
export type SessionReads = (container: RootContainer, stillCurrent: () => boolean) => void;

/** Runs `start` at each new session until the returned function is called. */
export function startReadsAtEachSession(container: RootContainer, start: SessionReads): () => void {
  let seen: AuthUser | null = container.read(signedInUserProvider);
  return container.subscribe(signedInUserProvider, () => {
    const user = container.read(signedInUserProvider);
    if (user === seen) return;
    seen = user;
    if (user !== null) {
      start(container, () => container.read(signedInUserProvider) === user);
    }
  });
}
