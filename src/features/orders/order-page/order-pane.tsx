/*
 * Shows a hint to choose an order while the group number is null, and otherwise the number as a
 * heading above the loader that fetches and draws the group. The pane holds no order state of its
 * own: loading, failure and retry all stay in the loader. Because the loader sits under a key made
 * from the number, choosing another group unmounts it and starts a fresh one.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { withoutBidiControls } from '@/app/display-text';
import { useSellerStrings } from '@/app/locale-controller';
import { firstStrongDirection } from '@/ui/content-direction';
import { pageColumn } from '@/ui/page-column';
import { centeredTextStyle, startTextStyle } from '@/ui/text-direction';

import { OrderLoader } from './order-loader';

/** The chosen group's detail beside the queue: its number as the heading, then the detail. */
export function OrderPane({ groupNumber }: { readonly groupNumber: string | null }) {
  const strings = useSellerStrings();
  const { colors } = useTheme();
  if (groupNumber === null) {
    return (
      <View style={styles.nothing} testID="order-pane-empty">
        <Icon source="receipt-long" size={44} color={colors.onSurfaceVariant} />
        <Text variant="bodyLarge" style={[styles.hint, centeredTextStyle(strings.locale)]}>
          {strings.chooseOrder}
        </Text>
      </View>
    );
  }
  // The heading takes its direction from the first strong character of the number and falls back
  // to left to right, so digits alone do not follow the locale.
  return (
    <View style={styles.column} testID="order-pane">
      <Text
        variant="titleLarge"
        role="heading"
        style={[
          styles.heading,
          startTextStyle(strings.locale),
          { writingDirection: firstStrongDirection(groupNumber) ?? 'ltr' },
        ]}
        testID="order-pane-title"
      >
        {withoutBidiControls(groupNumber)}
      </Text>
      {/* A new group is a new page: no busy state or open sheet carries over. */}
      <View style={styles.body} key={groupNumber}>
        <OrderLoader groupNumber={groupNumber} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { ...pageColumn, flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 16 },
  body: { flex: 1 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 36 },
  hint: { marginTop: 10, alignSelf: 'stretch' },
});
