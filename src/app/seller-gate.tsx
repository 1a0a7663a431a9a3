import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { LoginScreen } from '@/features/auth/login-screen';
import { SellerShell } from '@/features/shell/seller-shell';
import { useOrvoTheme } from '@/ui/orvo-theme';

/**
 * The page at "/": a progress page while the session is being restored, signed in or out;
 * the sign-in screen when nobody is signed in or the last attempt failed; else the shell.
 * Each switch replaces the page, so a failed sign-in gets a fresh sign-in screen.
 */
export function SellerGate() {
  const session = useWatch(authControllerProvider);
  if (session.isLoading) return <ProgressPage />;
  if (session.hasError || session.valueOrNull === null) return <LoginScreen />;
  return <SellerShell />;
}

function ProgressPage() {
  const { orvo } = useOrvoTheme();
  const strings = useSellerStrings();
  return (
    <View style={[styles.page, { backgroundColor: orvo.pageBackground }]}>
      <ActivityIndicator
        animating
        color={orvo.goldOnSurface}
        accessibilityLabel={strings.progress}
        testID="progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
