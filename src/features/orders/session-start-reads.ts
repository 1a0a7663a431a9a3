// The queue's first page, asked for the moment a sign-in is answered, while the secure store
// writes the pair and before the shell is drawn; the session's queue view takes that read when
// the session is shown, and the overview and the queue page join it when they mount. Everything
// checks the session as usual: a read of a session that has ended by then is dropped.
import { isSettledSignedOut } from '@/features/auth/auth-controller';

import { sellerOrdersRepositoryProvider } from './seller-orders-repository-provider';
import { sellerOrdersSessionProvider } from './store/orders-session';

type Reader = Parameters<typeof isSettledSignedOut>[0];

/** At a sign-in the server has accepted, before its session is shown: the read, if one went. */
export function startSignInReads(reader: Reader): Promise<unknown> | undefined {
  return reader.read(sellerOrdersRepositoryProvider).readFirstPageEarly?.();
}

/** As a session is shown: its queue view loads now, taking the read started at the sign-in. */
export function startSessionReads(reader: Reader): void {
  if (isSettledSignedOut(reader)) return;
  void reader.read(sellerOrdersSessionProvider.controller).views.ensureLoaded(null);
}
