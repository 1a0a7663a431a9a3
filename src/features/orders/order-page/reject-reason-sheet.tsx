import { StyleSheet, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SellerStrings } from '@/app/seller-strings';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';

import { LocaleDirection } from '@/ui/locale-direction';
import { sheetMaxWidth } from '@/ui/page-column';
import { Modal } from '@/ui/signed-in-paper';
import { ListRow } from '@/ui/list-row';
import { useEscapeKey } from './use-escape-key';

type ReasonText = (strings: SellerStrings) => string;

const reasons: readonly ReasonText[] = [
  (strings) => strings.outOfStock,
  (strings) => strings.capacity,
  (strings) => strings.addressIssue,
];

// The server records the reason as written, so it always gets the English wording.
const english = new SellerStrings(MarketplaceLocale.en);

export interface RejectReasonSheetProps {
  readonly visible: boolean;
  /** The texts of the language read when the sheet was opened. */
  readonly strings: SellerStrings;
  /** The English reason text, or null when the sheet was dismissed. */
  readonly onClose: (reason: string | null) => void;
}

/** A modal sheet at the bottom of the page with the three reasons for rejecting an order. */
export function RejectReasonSheet({ visible, strings, onClose }: RejectReasonSheetProps) {
  const theme = useOrvoTheme();
  const insets = useSafeAreaInsets();
  const dismiss = () => onClose(null);
  useEscapeKey(visible, dismiss);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={dismiss}
        overlayAccessibilityLabel={strings.close}
        style={styles.bottom}
        contentContainerStyle={[
          styles.sheet,
          {
            // A step above the page, so the sheet stands out from the dimmed page in the dark too.
            backgroundColor: theme.colors.elevation.level3,
            marginLeft: insets.left,
            marginRight: insets.right,
          },
        ]}
        testID="reject-reason-sheet"
      >
        <LocaleDirection locale={strings.locale} style={styles.column}>
          <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          <Text variant="titleMedium" style={startTextStyle(strings.locale)} role="heading">
            {strings.rejectReason}
          </Text>
          <View style={styles.rows}>
            {reasons.map((reason, index) => (
              <ListRow
                key={index}
                title={reason(strings)}
                inset={false}
                onPress={() => onClose(reason(english))}
                accessibilityLabel={reason(strings)}
                testID={`reject-reason-${index + 1}`}
              />
            ))}
          </View>
        </LocaleDirection>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  // Centred, and no wider than a sheet may be on a tablet or a desktop.
  sheet: {
    width: '100%',
    maxWidth: sheetMaxWidth,
    alignSelf: 'center',
    justifyContent: 'flex-start',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  column: { paddingHorizontal: 16, paddingBottom: 16 },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginVertical: 11,
    opacity: 0.4,
  },
  rows: { marginTop: 12 },
});
