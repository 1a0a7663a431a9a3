import { entriesInReceivedOrder, type OrderLine, type SellerOrderGroup } from '@api';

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

/** The line's subtitle with `valueSlot` where its SKU goes, to draw the SKU isolated there. */
export function lineSubtitleAround(line: OrderLine, strings: SellerStrings): string {
  return strings.orderLineSubtitle(valueSlot, line.quantity);
}
