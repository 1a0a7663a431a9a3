import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { queueRowLength } from './row/queue-row-layout';

/**
 * Asks for the next page whenever it is built: the list builds it only as the end of the
 * loaded rows comes near, and a new one (a new key) after every page that brings a cursor.
 */
export function MoreRow(props: { readonly onBuilt: () => void }) {
  const { onBuilt } = props;
  const strings = useSellerStrings();
  const { orvo } = useOrvoTheme();
  useEffect(() => {
    onBuilt();
  }, [onBuilt]);
  return (
    <View style={styles.more} testID="orders-more">
      {/* Named, and in the gold that reads on the page, as every other progress indicator. */}
      <ActivityIndicator color={orvo.goldOnSurface} accessibilityLabel={strings.progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as a row, so the rows' arithmetic places it too.
  more: { height: queueRowLength, alignItems: 'center', justifyContent: 'center' },
});
