/*
 * Draws one order as a full page laid over the list, wholly from the group it is handed, so
 * opening it waits for no request. The texts come ready-made from the order-text helpers and
 * `money`, and two small components, a labelled fact and an order line, repeat the layout. It
 * holds no state: the parent decides when it is mounted and takes it away when the back button
 * calls `onBack`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addressText, lineSubtitle, lineTitle, orderFacts, statusText } from './order-text';
import { money, type QueueGroup, type QueueLine } from './queue-api';

/**
 * The tapped group's order over the list, drawn from the row's own group: its title bar, the
 * status and total, the order's facts, the buyer, the lines and the buttons, as the app's order
 * page shows them.
 */
export function OrderOverlay({
  group,
  onBack,
}: {
  /**
   * Its raw `status` decides whether the accept and reject buttons appear: the test is for exactly
   * 'PAID', while the header shows the reworded "Paid".
   */
  readonly group: QueueGroup;
  /**
   * The screen answers this by setting its opened group to null, which unmounts the overlay and
   * uncovers the list.
   */
  readonly onBack: () => void;
}) {
  // The absolute fill takes the page out of the layout, so the rows beneath neither move nor
  // unmount. The bar sits outside the ScrollView and so stays put while the order scrolls. Facts
  // are keyed by label, which works because the labels `orderFacts` gives are distinct. Line test
  // ids count from 1: the first line is `order-line-1`.
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          testID="order-back"
        >
          <Text style={styles.backGlyph}>←</Text>
        </Pressable>
        <Text role="heading" numberOfLines={1} style={styles.title}>
          {group.groupNumber}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} testID="order-detail">
        <View style={styles.header}>
          <Text style={styles.status}>{statusText(group.status)}</Text>
          <Text style={styles.total} testID="order-total">
            {money(group.totalMinor, group.currency)}
          </Text>
        </View>
        <View style={styles.headerSpace} />
        {orderFacts(group).map(([label, value]) => (
          <Fact key={label} label={label} value={value} />
        ))}
        <Fact label="Buyer phone" value={group.buyerPhone ?? '-'} />
        <Fact label="Shipping address" value={addressText(group.shippingAddress)} />
        <View style={styles.divider} />
        <Text role="heading" style={[styles.heading, styles.itemsHeading]}>
          Items
        </Text>
        {group.lines.map((line, index) => (
          <Line
            key={line.id}
            line={line}
            currency={group.currency}
            testID={`order-line-${index + 1}`}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.outlined, styles.print]}
        >
          <Text style={styles.outlinedLabel}>Print packing slip</Text>
        </Pressable>
        <View style={styles.divider} />
        <Text role="heading" style={[styles.heading, styles.fulfilmentHeading]}>
          Fulfilment
        </Text>
        {group.status === 'PAID' && (
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.filled, styles.action]}
              testID="order-accept"
            >
              <Text style={styles.filledLabel}>Accept order</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.outlined, styles.action]}
              testID="order-reject"
            >
              <Text style={styles.outlinedLabel}>Reject order</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Takes finished text only, so absent values must be replaced before they get here: the caller
 * turns a null phone into '-', and `addressText` does the same for an empty address.
 */
function Fact({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.body, styles.value]}>{value}</Text>
    </View>
  );
}

/**
 * One product line of the order, with its title and subtitle at the start and its total at the
 * end.
 */
function Line({
  line,
  currency,
  testID,
}: {
  readonly line: QueueLine;
  /**
   * Passed down from the group, because a QueueLine carries amounts but no currency of its own.
   */
  readonly currency: string;
  readonly testID: string;
}) {
  // The texts take the width the total leaves, and the title is cut after two lines. The total is
  // the server's own `totalMinor`, not quantity times unit price: a quantity of 2 at "12900" SAR
  // reads "Qty 2 × 129.00 SAR", and a `totalMinor` of "25800" shows as "258.00 SAR".
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.lineTexts}>
        <Text numberOfLines={2} style={styles.body}>
          {lineTitle(line)}
        </Text>
        <Text style={styles.subtitle}>{lineSubtitle(line, currency)}</Text>
      </View>
      <Text style={[styles.body, styles.lineTotal]}>{money(line.totalMinor, currency)}</Text>
    </View>
  );
}

/**
 * Used for the body text and also for the label on the gold button.
 */
const ink = '#1d1b16';
const gold = '#c6a35c';
/**
 * Colours the labels of the outlined buttons, which have no fill behind them.
 */
const goldText = '#795900';

/**
 * Shared styles come first in the style arrays and the special ones after them, since a later
 * entry wins where both set a property. `page` needs its opaque background because the list stays
 * mounted underneath. A one-line fact is 57 high: 7 + 16 + 3 + 24 + 7.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#f6f1e7',
  },
  back: { width: 48, height: 48, margin: 6, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 24, lineHeight: 24, color: ink },
  title: { flex: 1, fontSize: 22, lineHeight: 28, color: ink },
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  status: { flex: 1, marginEnd: 12, fontSize: 24, lineHeight: 32, color: ink },
  total: { fontSize: 22, lineHeight: 28, color: ink },
  headerSpace: { height: 18 },
  fact: { paddingVertical: 7 },
  label: { fontSize: 12, lineHeight: 16, fontWeight: '500', color: ink },
  body: { fontSize: 16, lineHeight: 24, color: ink },
  value: { marginTop: 3 },
  divider: { height: 1, marginVertical: 16, backgroundColor: '#e3d9c5' },
  heading: { fontSize: 16, lineHeight: 24, fontWeight: '500', color: ink },
  itemsHeading: { marginBottom: 6 },
  fulfilmentHeading: { marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  lineTexts: { flex: 1 },
  subtitle: { fontSize: 14, lineHeight: 20, color: '#4d4639' },
  lineTotal: { marginStart: 16 },
  button: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: '#7f7667' },
  filled: { backgroundColor: gold },
  print: { marginTop: 12, alignSelf: 'flex-start' },
  outlinedLabel: { fontSize: 14, lineHeight: 20, fontWeight: '500', color: goldText },
  filledLabel: { fontSize: 14, lineHeight: 20, fontWeight: '500', color: ink },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
});
