// Deep import: the package index pulls in an ESM-only module that Jest does not transform.
import Stack from 'expo-router/stack';
import { Platform } from 'react-native';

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
    >
      <Stack.Screen name="orders/[groupNumber]" options={orderPageOptions} />
    </Stack>
  );
}

// On the web the stack hides a covered page with `display: none`: every view in the shell then
// lays out at 0 by 0 on the way to an order and again on the way back. Drawn as a page over a
// page that stays shown (its own background is opaque), the shell keeps its layout; it takes
// itself out of reach while covered. Android and iOS keep their native push.
const orderPageOptions = Platform.OS === 'web' ? { presentation: 'transparentModal' as const } : {};
