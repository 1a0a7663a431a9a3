import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useWatch } from '@/app/state/hooks';
import { centeredTextStyle } from '@/ui/text-direction';

import { CenteredProgress } from '@/ui/centered-progress';
import { OrderView } from './order-view';
import { sellerOrderProvider } from '../seller-orders-state-providers';

/** The group's detail, its "not found" line, or a spinner while it first loads. */
export function OrderLoader({ groupNumber }: { readonly groupNumber: string }) {
  const strings = useSellerStrings();
  const group = useWatch(sellerOrderProvider(groupNumber));
  const held = group.valueOrNull;

  if (group.kind === 'error') {
    return (
      <View style={styles.notFound}>
        <Text
          variant="bodyLarge"
          role="alert"
          accessibilityLiveRegion="polite"
          style={centeredTextStyle(strings.locale)}
          testID="order-not-found"
        >
          {strings.orderNotFound}
        </Text>
      </View>
    );
  }
  // Also while the group is fetched again after a decision: the held one stays meanwhile.
  if (held !== null) return <OrderView group={held} />;
  return <CenteredProgress />;
}

const styles = StyleSheet.create({
  notFound: { margin: 24, flex: 1, justifyContent: 'center' },
});
