// The queue's first page, asked for the moment a session begins (a sign-in answered, a session
// restored or taken over from another tab) rather than once the shell is drawn: the overview and
// the queue page join the read when they mount. It is the session's own read, so a session that
// ends first drops its answer like any other.
import { isSettledSignedOut } from '@/features/auth/auth-controller';

import { sellerOrdersSessionProvider } from './store/orders-session';

type Reader = Parameters<typeof isSettledSignedOut>[0];

export function startSessionReads(reader: Reader): void {
  if (isSettledSignedOut(reader)) return;
  void reader.read(sellerOrdersSessionProvider.controller).views.ensureLoaded(null);
}
