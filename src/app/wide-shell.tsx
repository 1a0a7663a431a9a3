// A wide window shows one shell for every route: the queue and the chosen group stand side by
// side, and the address only names the group chosen. So the session gate and the shell are
// drawn once above the router's pages, which then draw nothing of their own and only say what
// their address names; going from group to group, or Back, never builds a second shell or a
// second sign-in screen.
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { wideSelection } from '@/features/orders/wide-selection';
import { isWideWindow } from '@/features/orders/wide-layout';

import { LoginScreen } from '@/features/auth/login-screen';

import { DeferredSellerShell } from './deferred-pages';
import { DirectionScope } from './direction-scope';
import { ProgressPage } from './progress-page';
import { useFirstReadsComing } from './use-first-reads-coming';

/** True while the window is wide: the one gate and shell stand above the routes. */
export function useWideShellShown(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/**
 * The gate over the router's pages on a wide window: the progress page, the sign-in screen
 * (which stays on the address it was opened at) or the shell, drawn once whatever the route.
 */
export function WideShellHost() {
  if (!useWideShellShown()) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="wide-shell">
      <DirectionScope>
        <WideGate />
      </DirectionScope>
    </View>
  );
}

function WideGate() {
  const session = useWatch(authControllerProvider);
  const firstReadsComing = useFirstReadsComing();
  if (session.isLoading) return <ProgressPage />;
  if (session.hasError || session.valueOrNull === null) {
    return <LoginScreen staysOnPageAfterSignIn />;
  }
  if (firstReadsComing) return <ProgressPage />;
  return <DeferredSellerShell />;
}

/** A route's page under the wide shell: it names its group, or none, while it stands. */
export function WideRoutePage({ groupNumber }: { readonly groupNumber: string | null }) {
  useEffect(() => wideSelection.name(groupNumber), [groupNumber]);
  return null;
}
