import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { centeredTextStyle } from '@/ui/text-direction';

/** The queue's view for no groups, shared with the overview. */
export function EmptyState(props: { readonly message: string; readonly testID?: string }) {
  const locale = useSellerStrings().locale;
  const { colors } = useTheme();
  return (
    <View style={styles.box} testID={props.testID ?? 'orders-empty'}>
      <Icon source="inbox" size={44} color={colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={[styles.message, centeredTextStyle(locale)]}>
        {props.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 36, alignItems: 'center' },
  message: { marginTop: 10, alignSelf: 'stretch' },
});
