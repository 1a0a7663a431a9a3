import { entriesInReceivedOrder, type OrderLine, type SellerOrderGroup } from '@api';

import type { SellerStrings } from '@/app/seller-strings';
import type { MarketplaceLocale } from '@/l10n/marketplace-locale';

/** Shown for a missing phone or address. */
export const missingValue = '-';

/**
 * The address as one line: its text values in the order the keys came in, empty texts
 * dropped, joined by ", ". Numbers, booleans, nulls and nested objects are left out.
 */
export function addressLine(address: SellerOrderGroup['shippingAddress']): string {
  if (address === null) return missingValue;
  const parts = entriesInReceivedOrder(address)
    .map(([, value]) => value)
    .filter((value): value is string => typeof value === 'string' && value !== '');
  return parts.length === 0 ? missingValue : parts.join(', ');
}

/** The product name in the interface language, else in English, else the SKU. */
export function lineTitle(line: OrderLine, locale: MarketplaceLocale): string {
  return line.productName.get(locale.code) ?? line.productName.get('en') ?? line.sku;
}

export function lineSubtitle(line: OrderLine, strings: SellerStrings): string {
  return strings.orderLineSubtitle(line.sku, line.quantity);
}
