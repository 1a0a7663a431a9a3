import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';

/**
 * "Retry" beside a failure's fixed text. The tap starts `onRetry` without waiting for it, so the
 * button is always enabled.
 */
export function RetryButton(props: { readonly onRetry: () => unknown; readonly testID: string }) {
  const strings = useSellerStrings();
  const { orvo } = useOrvoTheme();
  const { onRetry } = props;
  return (
    <Button
      mode="outlined"
      textColor={orvo.goldOnSurface}
      onPress={() => {
        onRetry();
      }}
      accessibilityLabel={strings.retry}
      contentStyle={styles.target}
      testID={props.testID}
    >
      {strings.retry}
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48 },
});
