import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { spinnerSize } from '@/ui/spinner-size';

/** A whole page with a progress indicator: the session being restored, or a page loading. */
export function ProgressPage() {
  const { orvo } = useOrvoTheme();
  const strings = useSellerStrings();
  return (
    <View style={[styles.page, { backgroundColor: orvo.pageBackground }]}>
      <ActivityIndicator
        size={spinnerSize}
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
