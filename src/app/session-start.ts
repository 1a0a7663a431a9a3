// Starts the signed-in pages' first reads as early as they can go: at a sign-in the server has
// accepted (beside the secure store's write of the pair), and as each new session is shown
// (before the shell is drawn), so the overview's rows need not wait for either.
import type { AuthUser } from '@api';

import type { RootContainer } from '@/app/state';
import { signedInUserProvider } from '@/features/auth/auth-controller';
import { sessionStartProvider, type FirstRead } from '@/features/auth/session-start';

export interface SessionReads {
  /**
   * At a sign-in the server has accepted, before its session is shown, which waits a moment for
   * the read returned.
   */
  readonly signIn: (container: RootContainer) => FirstRead;
  /** As a new session is shown; `stillCurrent` tells whether it still is. */
  readonly shown: (container: RootContainer, stillCurrent: () => boolean) => void;
}

/** Runs `reads` at each sign-in and each new session until the returned function is called. */
export function startReadsAtEachSession(container: RootContainer, reads: SessionReads): () => void {
  const stopSignIns = container.read(sessionStartProvider).listen(() => reads.signIn(container));
  let seen: AuthUser | null = container.read(signedInUserProvider);
  const stopSessions = container.subscribe(signedInUserProvider, () => {
    const user = container.read(signedInUserProvider);
    if (user === seen) return;
    seen = user;
    if (user !== null) {
      reads.shown(container, () => container.read(signedInUserProvider) === user);
    }
  });
  return () => {
    stopSignIns();
    stopSessions();
  };
}
