import { StyleSheet, View } from 'react-native';

import { useSellerStrings } from '@/app/locale-controller';
import { Chip } from '@/ui/signed-in-paper';

/**
 * The count of new paid groups at the top of the queue; a tap shows the newest. Inside a live
 * region that stays mounted, so screen readers announce each new count.
 */
export function NewOrdersChip(props: { readonly count: number; readonly onPress: () => void }) {
  const strings = useSellerStrings();
  const text = props.count > 0 ? strings.newOrders(props.count) : null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.region}>
      {text !== null && (
        <Chip
          icon="arrow-upward"
          mode="flat"
          onPress={props.onPress}
          accessibilityLabel={text}
          style={styles.chip}
          testID="orders-new-chip"
        >
          {text}
        </Chip>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { alignItems: 'center' },
  chip: { marginTop: 4, marginBottom: 4, minHeight: 40, justifyContent: 'center' },
});
