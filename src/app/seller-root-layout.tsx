// Deep import: the package index pulls in an ESM-only module that Jest does not transform.
import Stack from 'expo-router/stack';

import { StyleSheet, View } from 'react-native';

import { useOrvoTheme } from '@/ui/orvo-theme';

import { DirectionScope } from './direction-scope';
import { WideShellHost } from './wide-shell';

/**
 * The router's page stack. Every page, the router's own unmatched page included, sits in the
 * direction scope of the current language; the pages draw their own title bars. A wide window
 * draws its one shell above them.
 */
export function SellerRootLayout() {
  const theme = useOrvoTheme();
  return (
    <View style={styles.root}>
      <RouteStack background={theme.orvo.pageBackground} />
      <WideShellHost />
    </View>
  );
}

function RouteStack({ background }: { readonly background: string }) {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: background },
      }}
      screenLayout={({ children }) => <DirectionScope>{children}</DirectionScope>}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
