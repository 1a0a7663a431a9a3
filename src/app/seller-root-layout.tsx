// Deep import: the package index pulls in an ESM-only module that Jest does not transform.
import Stack from 'expo-router/stack';

import { useOrvoTheme } from '@/ui/orvo-theme';

import { DirectionScope } from './direction-scope';

/**
 * The router's page stack. Every page, the router's own unmatched page included, sits in the
 * direction scope of the current language; the pages draw their own title bars.
 */
export function SellerRootLayout() {
  const theme = useOrvoTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.orvo.pageBackground },
      }}
      screenLayout={({ children }) => <DirectionScope>{children}</DirectionScope>}
    />
  );
}
