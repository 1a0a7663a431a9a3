import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';

/** A whole page with a progress indicator: the session being restored, or a page loading. */
export function ProgressPage() {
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
