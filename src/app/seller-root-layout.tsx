import { Stack } from 'expo-router';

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
