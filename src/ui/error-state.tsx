import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { RetryButton } from '@/ui/retry-button';
import { centeredTextStyle } from '@/ui/text-direction';

export interface ErrorStateProps {
  /** Started on each tap; the view does not wait for it, so the button is always enabled. */
  readonly onRetry: () => unknown;
  readonly testID?: string;
  readonly retryTestID?: string;
}

/**
 * The queue's failure view, shared with the overview: a fixed text and a retry, never the
 * failure's own code or message.
 */
export function ErrorState(props: ErrorStateProps) {
  const strings = useSellerStrings();
  const { colors } = useOrvoTheme();
  return (
    <View style={styles.centre}>
      <View style={styles.column} testID={props.testID ?? 'orders-error'}>
        <Icon source="error-outline" size={40} color={colors.error} />
        <Text
          variant="bodyLarge"
          role="alert"
          accessibilityLiveRegion="polite"
          style={[styles.text, centeredTextStyle(strings.locale)]}
        >
          {strings.requestError}
        </Text>
        <RetryButton onRetry={props.onRetry} testID={props.retryTestID ?? 'retry'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  column: { margin: 24, alignItems: 'center' },
  text: { marginVertical: 12, alignSelf: 'stretch' },
});
