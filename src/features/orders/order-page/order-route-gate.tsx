import { useLayoutEffect } from 'react';

import { DeferredOrderPage } from '@/app/deferred-pages';
import { useWideShellShown, WideRoutePage } from '@/app/wide-shell';
import { useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { LoginScreen } from '@/features/auth/login-screen';

import { lightFrame } from './light-frame/light-frame-store';

/**
 * The page of one order group; the sign-in screen stands in while nobody is signed in. On a wide
 * window the one shell above the routes shows the group chosen beside the queue.
 */
export function OrderRouteGate({ groupNumber }: { readonly groupNumber: string }) {
  const user = useWatch(authControllerProvider).valueOrNull;
  const wideShell = useWideShellShown();
  // The page drawn here replaces the light frame of the tap that opened it, before any paint.
  useLayoutEffect(() => lightFrame.clear(), []);
  if (wideShell) return <WideRoutePage groupNumber={groupNumber} />;
  if (user === null) return <LoginScreen staysOnPageAfterSignIn />;
  return <DeferredOrderPage groupNumber={groupNumber} />;
}
