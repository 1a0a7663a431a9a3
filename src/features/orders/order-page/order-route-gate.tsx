import { useLayoutEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { DeferredOrderPage, DeferredSellerShell } from '@/app/deferred-pages';
import { useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { LoginScreen } from '@/features/auth/login-screen';

import { lightFrame } from './light-frame/light-frame-store';
import { InitialSelectionContext } from '../queue-selection';
import { isWideWindow } from '../wide-layout';

/**
 * The page of one order group; the sign-in screen stands in while nobody is signed in. A wide
 * window shows the shell's Orders tab instead, with the group chosen beside the queue.
 */
export function OrderRouteGate({ groupNumber }: { readonly groupNumber: string }) {
  const user = useWatch(authControllerProvider).valueOrNull;
  const wide = isWideWindow(useWindowDimensions().width);
  // The page drawn here replaces the light frame of the tap that opened it, before any paint.
  useLayoutEffect(() => lightFrame.clear(), []);
  if (user === null) return <LoginScreen staysOnPageAfterSignIn />;
  if (wide) {
    return (
      <InitialSelectionContext.Provider value={groupNumber}>
        <DeferredSellerShell initialTab="orders" />
      </InitialSelectionContext.Provider>
    );
  }
  return <DeferredOrderPage groupNumber={groupNumber} />;
}
