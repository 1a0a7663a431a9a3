import { entriesInReceivedOrder, type OrderLine, type SellerOrderGroup } from '@api';

import { dateAndTimeText } from '@/app/date-texts';
import { withoutBidiControls } from '@/app/display-text';
import type { SellerStrings } from '@/app/seller-strings';
import type { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { valueSlot } from '@/ui/isolated-value';

/** Shown for a missing phone or address. */
export const missingValue = '-';

/** Between the parts of an address. */
export const addressSeparator = ', ';

/**
 * The address's text values in the order the keys came in, without bidi controls, empty texts
 * dropped. Numbers, booleans, nulls and nested objects are left out.
 */
export function addressParts(address: SellerOrderGroup['shippingAddress']): readonly string[] {
  if (address === null) return [];
  return entriesInReceivedOrder(address)
    .map(([, value]) => (typeof value === 'string' ? withoutBidiControls(value) : ''))
    .filter((value) => value !== '');
}

/** The address as one line, joined by ", ", as it is copied and read out; "-" for none. */
export function addressLine(address: SellerOrderGroup['shippingAddress']): string {
  const parts = addressParts(address);
  return parts.length === 0 ? missingValue : parts.join(addressSeparator);
}

/** The product name in the interface language, else in English, else the SKU. */
export function lineTitle(line: OrderLine, locale: MarketplaceLocale): string {
  return withoutBidiControls(
    line.productName.get(locale.code) ?? line.productName.get('en') ?? line.sku,
  );
}

/**
 * The line's subtitle, quantity and unit price, with `valueSlot` where its SKU goes, to draw
 * the SKU isolated there.
 */
export function lineSubtitleAround(line: OrderLine, strings: SellerStrings): string {
  return strings.orderLineSubtitle(valueSlot, line.quantity, strings.money(line.unitPrice));
}

export interface OrderFact {
  readonly label: string;
  readonly value: string;
  readonly direction?: 'ltr';
  readonly testID: string;
}

/**
 * The group's order number and dates, those it has, in the device's time zone unless
 * `timeZone` is given.
 */
export function orderFacts(
  group: SellerOrderGroup,
  strings: SellerStrings,
  timeZone?: string,
): OrderFact[] {
  const options = {
    languageCode: strings.locale.code,
    ...(timeZone !== undefined && { timeZone }),
  };
  const facts: OrderFact[] = [];
  if (group.orderNumber !== null) {
    // Order numbers read left to right in every language, like phone numbers.
    facts.push({
      label: strings.orderNumber,
      value: withoutBidiControls(group.orderNumber),
      direction: 'ltr',
      testID: 'order-number',
    });
  }
  const dates: [string, SellerOrderGroup['placedAt'], string][] = [
    [strings.placed, group.placedAt, 'order-placed'],
    [strings.acceptDeadline, group.acceptDeadlineAt, 'order-accept-by'],
    [strings.shipBy, group.shipByAt, 'order-ship-by'],
  ];
  for (const [label, date, testID] of dates) {
    if (date !== null)
      facts.push({ label, value: dateAndTimeText(date.toDate(), options), testID });
  }
  return facts;
}
