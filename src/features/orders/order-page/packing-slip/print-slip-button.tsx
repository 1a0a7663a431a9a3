import type { SellerOrderGroup } from '@api';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useRead } from '@/app/state/hooks';
import { isRightToLeft } from '@/l10n/marketplace-locale';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { PlainButton } from '@/ui/plain-button';
import { startTextStyle } from '@/ui/text-direction';

import { packingSlipHtml } from './packing-slip-html';
import { packingSlipPrinterProvider } from './packing-slip-printer';

/** "Print packing slip": the group's slip in the app's language, to the print dialog. */
export function PrintSlipButton({ group }: { readonly group: SellerOrderGroup }) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const read = useRead();
  const [failed, setFailed] = useState(false);
  const print = async () => {
    setFailed(false);
    try {
      await read(packingSlipPrinterProvider).print(packingSlipHtml(group, strings));
    } catch {
      setFailed(true);
    }
  };
  return (
    <View style={styles.column}>
      <PlainButton
        mode="outlined"
        icon="print"
        textColor={theme.orvo.goldOnSurface}
        onPress={() => void print()}
        // Paper places the icon's gap by left and right; in Arabic the content is laid out as
        // the mirror of the English one, icon first from the right.
        contentStyle={[styles.content, isRightToLeft(strings.locale) && styles.mirrored]}
        accessibilityLabel={strings.printPackingSlip}
        testID="order-print-slip"
      >
        {strings.printPackingSlip}
      </PlainButton>
      {failed && (
        <Text
          variant="bodyMedium"
          role="alert"
          accessibilityLiveRegion="polite"
          style={[startTextStyle(strings.locale), { color: theme.colors.error }]}
          testID="order-print-failed"
        >
          {strings.printFailed}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, marginTop: 12, alignItems: 'flex-start' },
  content: { minHeight: 48 },
  mirrored: { direction: 'ltr', flexDirection: 'row-reverse' },
});
