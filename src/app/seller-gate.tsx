import { useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { LoginScreen } from '@/features/auth/login-screen';

import { DeferredSellerShell } from './deferred-pages';
import { ProgressPage } from './progress-page';

/**
 * The page at "/": a progress page while the session is being restored or a sign-in runs; the
 * sign-in screen when nobody is signed in (from the first frame when nothing is stored) or the
 * last attempt failed; else the shell.
 * Each switch replaces the page, so a failed sign-in gets a fresh sign-in screen.
 */
export function SellerGate() {
  const session = useWatch(authControllerProvider);
  if (session.isLoading) return <ProgressPage />;
  if (session.hasError || session.valueOrNull === null) return <LoginScreen />;
  return <DeferredSellerShell />;
}
