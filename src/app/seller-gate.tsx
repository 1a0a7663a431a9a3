import { useEffect } from 'react';

import { useContainer, useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { LoginScreen } from '@/features/auth/login-screen';

import { DeferredSellerShell, signedInReads } from './deferred-pages';
import { ProgressPage } from './progress-page';
import { useFirstReadsComing } from './use-first-reads-coming';
import { startReadsAtEachSession } from './session-start';
import { useWideShellShown, WideRoutePage } from './wide-shell';

/**
 * The page at "/": a progress page while the session is being restored or a sign-in runs; the
 * sign-in screen when nobody is signed in (from the first frame when nothing is stored) or the
 * last attempt failed; else the shell (on a wide window the one drawn above the routes).
 * Each switch replaces the page, so a failed sign-in gets a fresh sign-in screen. A new
 * session's first reads start as it begins, before the shell is drawn, which a sign-in's
 * progress page waits a moment for.
 */
export function SellerGate() {
  const session = useWatch(authControllerProvider);
  const container = useContainer();
  useEffect(() => startReadsAtEachSession(container, signedInReads), [container]);
  const firstReadsComing = useFirstReadsComing();
  const wideShell = useWideShellShown();
  if (wideShell) return <WideRoutePage groupNumber={null} />;
  if (session.isLoading) return <ProgressPage />;
  if (session.hasError || session.valueOrNull === null) return <LoginScreen />;
  if (firstReadsComing) return <ProgressPage />;
  return <DeferredSellerShell />;
}
