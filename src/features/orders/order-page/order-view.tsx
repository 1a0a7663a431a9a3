import type { SellerOrderGroup } from '@api';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { buyerPhone } from '@/app/buyer-phone';
import { useSellerStrings } from '@/app/locale-controller';
import type { SellerStrings } from '@/app/seller-strings';
import { useContainer } from '@/app/state/hooks';
import { useOffline } from '@/features/connectivity/use-offline';
import { isRightToLeft } from '@/l10n/marketplace-locale';
import { contentTextStyle } from '@/ui/content-direction';
import { createdStyle } from '@/ui/created-style';
import { iconButtonContentStyle } from '@/ui/icon-button-content';
import { IsolatedText } from '@/ui/isolated-text';
import { withIsolatedValue } from '@/ui/isolated-value';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { PlainButton } from '@/ui/plain-button';
import { PlainText } from '@/ui/plain-text';
import { pressedOverlay } from '@/ui/pressed-overlay';
import { centeredTextStyle, startAlignedTextStyle, startTextStyle } from '@/ui/text-direction';

import { useBuyerContact } from './buyer-contact';
import { ListRow } from '@/ui/list-row';
import { useOrderActionFeedback } from './order-action-feedback';
import {
  addressLine,
  addressParts,
  addressSeparator,
  lineSubtitleAround,
  lineTitle,
  missingValue,
  orderFacts,
} from './order-text';
import { PrintSlipButton } from './packing-slip/print-slip-button';
import { RejectReasonSheet } from './reject-reason-sheet';
import { decideOnGroup, type GroupDecision } from '../store/group-decisions';

interface ReasonChooser {
  readonly strings: SellerStrings;
  readonly resolve: (reason: string | null) => void;
}

/**
 * The detail of one loaded group, with accept and reject while it is "PAID". After a decision
 * that got no answer, `outcomeRead` says the group shown has been read since: the page says so
 * once, and `onOutcomeSeen` runs when that message goes.
 */
export function OrderView({
  group,
  outcomeRead = false,
  onOutcomeSeen,
}: {
  readonly group: SellerOrderGroup;
  readonly outcomeRead?: boolean;
  readonly onOutcomeSeen?: () => void;
}) {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const start = startTextStyle(strings.locale);
  const container = useContainer();
  const [busy, setBusy] = useState(false);
  // Offline a decision cannot reach the server; the banner above says why.
  const offline = useOffline();
  const address = addressLine(group.shippingAddress);
  const parts = addressParts(group.shippingAddress);
  const phone = group.buyerPhone === null ? null : buyerPhone(group.buyerPhone);
  const contact = useBuyerContact(phone?.dial ?? null, address);
  // Icons beside their labels in either direction.
  const iconBeside = iconButtonContentStyle(strings.locale);
  const labelDirection = centeredTextStyle(strings.locale);
  // Accept and reject: enabled together, laid out alike.
  const decisionButton = {
    disabled: busy || offline,
    style: styles.action,
    contentStyle: [styles.actionContent, iconBeside],
    labelStyle: labelDirection,
  };
  const [chooser, setChooser] = useState<ReasonChooser | null>(null);
  // Guards a second tap before the disabled buttons are drawn, and the page's own lifetime.
  const busyNow = useRef(false);
  const shown = useRef(true);
  const openChooser = useRef<ReasonChooser | null>(null);
  const feedback = useOrderActionFeedback(outcomeRead, onOutcomeSeen);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      openChooser.current?.resolve(null);
    };
  }, []);

  const markBusy = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  // A refused or failed request is told in the snackbar; only a fault that is no API failure
  // goes on to the platform's report of unhandled rejections. The group is read again after
  // it, and the buttons wait for that read, so they never act on a state the server has left.
  const run = async (decision: GroupDecision) => {
    markBusy(true);
    try {
      await decideOnGroup(container, group.groupNumber, decision);
    } catch (error) {
      if (!feedback.report(error, group.groupNumber)) throw error;
    } finally {
      if (shown.current) markBusy(false);
    }
  };

  const accept = async () => {
    if (busyNow.current) return;
    await run({ kind: 'accept' });
  };

  const chooseReason = () =>
    new Promise<string | null>((resolve) => {
      const opened: ReasonChooser = {
        strings,
        resolve: (reason) => {
          if (openChooser.current !== opened) return;
          openChooser.current = null;
          if (shown.current) setChooser(null);
          resolve(reason);
        },
      };
      openChooser.current = opened;
      setChooser(opened);
    });

  const reject = async () => {
    if (busyNow.current || openChooser.current !== null) return;
    const reason = await chooseReason();
    if (reason === null || !shown.current) return;
    await run({ kind: 'reject', reason });
  };

  return (
    <>
      <ScrollView contentContainerStyle={styles.content} testID="order-detail">
        <View style={styles.header}>
          <PlainText variant="headlineSmall" style={[start, styles.headerStatus]}>
            {strings.status(group.status)}
          </PlainText>
          <PlainText variant="titleLarge" style={styles.amount} testID="order-total">
            {strings.money(group.total)}
          </PlainText>
        </View>
        {orderFacts(group, strings).map((fact) => (
          <Info key={fact.testID} {...fact} />
        ))}
        <Info
          label={strings.buyerPhone}
          value={phone === null || phone.shown === '' ? missingValue : phone.shown}
          // A number that can be called reads left to right in every language.
          direction={phone?.dial == null ? undefined : 'ltr'}
          action={contact.phone}
          testID="order-phone"
        />
        {/* Each part in its own direction, isolated; the parts follow the page's direction. */}
        <Info
          label={strings.shippingAddress}
          value={address}
          direction={isRightToLeft(strings.locale) ? 'rtl' : 'ltr'}
          action={contact.address}
          testID="order-address"
        >
          {parts.length === 0
            ? missingValue
            : parts.flatMap((part, index) => [
                index === 0 ? '' : addressSeparator,
                <IsolatedText key={index}>{part}</IsolatedText>,
              ])}
        </Info>
        <SectionDivider />
        <PlainText variant="titleMedium" style={[start, styles.itemsHeading]} role="heading">
          {strings.items}
        </PlainText>
        {group.lines.length === 0 ? (
          <PlainText variant="bodyMedium" style={start} testID="order-lines-pending">
            {strings.apiPending}
          </PlainText>
        ) : (
          group.lines.map((line, index) => (
            <ListRow
              key={`${index}-${line.id}`}
              title={lineTitle(line, strings.locale)}
              titleStyle={contentTextStyle(strings.locale, lineTitle(line, strings.locale))}
              subtitle={withIsolatedValue(lineSubtitleAround(line, strings), line.sku)}
              trailing={
                <PlainText
                  variant="bodyLarge"
                  style={styles.amount}
                  testID={`order-line-${index + 1}-total`}
                >
                  {strings.money(line.total)}
                </PlainText>
              }
              inset={false}
              testID={`order-line-${index + 1}`}
            />
          ))
        )}
        <PrintSlipButton group={group} />
        <SectionDivider />
        <PlainText variant="titleMedium" style={[start, styles.fulfilmentHeading]} role="heading">
          {strings.fulfillment}
        </PlainText>
        {group.status === 'PAID' ? (
          <View style={styles.actions}>
            <PlainButton
              mode="contained"
              icon="check"
              buttonColor={theme.orvo.filledButton.background}
              textColor={theme.orvo.filledButton.foreground}
              rippleColor={pressedOverlay(theme.orvo.filledButton.foreground)}
              {...decisionButton}
              onPress={accept}
              accessibilityLabel={strings.accept}
              testID="order-accept"
            >
              {strings.accept}
            </PlainButton>
            <PlainButton
              mode="outlined"
              icon="close"
              textColor={theme.orvo.goldOnSurface}
              {...decisionButton}
              onPress={reject}
              accessibilityLabel={strings.reject}
              testID="order-reject"
            >
              {strings.reject}
            </PlainButton>
          </View>
        ) : (
          <ListRow
            leading={<Icon source="verified" size={24} color={theme.colors.primary} />}
            title={strings.status(group.status)}
            subtitle={strings.packPending}
            inset={false}
            accessibilityLabel={strings.statusRowLabel(strings.status(group.status))}
            testID="order-status-row"
          />
        )}
      </ScrollView>
      {contact.snackbar}
      {chooser !== null && (
        <RejectReasonSheet visible strings={chooser.strings} onClose={chooser.resolve} />
      )}
      {feedback.snackbar}
    </>
  );
}

function Info(props: {
  readonly label: string;
  /** What is shown, and read out; `children` draws it in parts when given. */
  readonly value: string;
  readonly children?: ReactNode;
  /** The value's direction; its own first letter's when not given. */
  readonly direction?: 'ltr' | 'rtl';
  /** A button at the end of the row, such as "Call the buyer". */
  readonly action?: ReactNode;
  readonly testID: string;
}) {
  const strings = useSellerStrings();
  const locale = strings.locale;
  const start = startTextStyle(locale);
  const valueStyle =
    props.direction === undefined
      ? contentTextStyle(locale, props.value)
      : startAlignedTextStyle(locale, props.direction);
  const texts = (
    <View
      style={[styles.info, props.action != null && styles.infoTexts]}
      accessible
      accessibilityLabel={strings.labelled(props.label, props.value)}
    >
      <PlainText variant="labelMedium" style={start}>
        {props.label}
      </PlainText>
      <PlainText variant="bodyLarge" style={[valueStyle, styles.infoValue]} testID={props.testID}>
        {props.children ?? props.value}
      </PlainText>
    </View>
  );
  // A row only where a button stands beside the texts.
  if (props.action == null) return texts;
  return (
    <View style={styles.infoRow}>
      {texts}
      {props.action}
    </View>
  );
}

function SectionDivider() {
  const theme = useOrvoTheme();
  return (
    // Paper's divider, in the page's divider colour, centred in its 32 points.
    <View style={[styles.divider, createdStyle({ backgroundColor: theme.orvo.divider })]} />
  );
}

const dividerSpace = 32;

const styles = StyleSheet.create({
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  headerStatus: { flex: 1, marginEnd: 12 },
  info: { paddingVertical: 7 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoTexts: { flex: 1 },
  infoValue: { marginTop: 3 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: (dividerSpace - StyleSheet.hairlineWidth) / 2,
  },
  itemsHeading: { marginBottom: 6 },
  fulfilmentHeading: { marginBottom: 8 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
  actionContent: { minHeight: 48 },
  // Amounts read left to right in both languages.
  amount: { writingDirection: 'ltr' },
});
