import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';

import { useOffline } from './use-offline';

/** A line across the top of the page while the device is offline; nothing otherwise. */
export function OfflineBanner() {
  const offline = useOffline();
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  // The live region stays mounted, so the banner's arrival is announced.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {offline && (
        <View
          style={[styles.banner, { backgroundColor: theme.colors.errorContainer }]}
          role="status"
          testID="offline-banner"
        >
          <Icon source="cloud-off" size={20} color={theme.colors.onErrorContainer} />
          <Text
            variant="bodyMedium"
            style={[
              styles.text,
              startTextStyle(strings.locale),
              { color: theme.colors.onErrorContainer },
            ]}
          >
            {strings.offline}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { flex: 1 },
});
