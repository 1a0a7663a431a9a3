import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { RetryButton } from '@/ui/retry-button';
import { startTextStyle } from '@/ui/text-direction';

import { queueRowLength } from './row/queue-row-layout';

/**
 * In the more-row's place when the next page failed: the rows loaded stay above it, and its
 * button asks for that page again.
 */
export function NextPageFailureRow(props: { readonly onRetry: () => void }) {
  const strings = useSellerStrings();
  return (
    <View style={styles.row} testID="orders-next-page-error">
      <Text
        variant="bodyMedium"
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.text, startTextStyle(strings.locale)]}
      >
        {strings.nextPageFailed}
      </Text>
      <RetryButton onRetry={props.onRetry} testID="orders-next-page-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as a row, so the rows' arithmetic places it too.
  row: {
    height: queueRowLength,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1 },
});
