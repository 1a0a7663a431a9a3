import { knownOrderStatuses, type KnownOrderStatusCode } from '@/app/order-statuses';

// The statuses the app knows; the seed holds groups in each of them.
export const orderStatuses: readonly OrderStatus[] = knownOrderStatuses.map(
  (status) => status.code,
);

export type OrderStatus = KnownOrderStatusCode;

export interface ShippingAddress {
  readonly line1: string;
  readonly line2: string;
  readonly city: string;
  readonly region: string;
  readonly postalCode: string;
  readonly country: string;
}

export interface OrderLine {
  readonly id: string;
  /** Language code to name; some products have only "en". */
  readonly productName: Readonly<Record<string, string>>;
  readonly sku: string;
  readonly quantity: number;
  readonly unitPriceMinor: number;
  readonly totalMinor: number;
}

/** One seller's part of a buyer's order. Amounts are whole minor units. */
export interface OrderGroup {
  readonly groupNumber: string;
  readonly sellerId: string;
  status: OrderStatus;
  readonly orderNumber: string;
  readonly currency: string;
  readonly totalMinor: number;
  readonly commissionMinor: number | null;
  readonly sellerNetMinor: number | null;
  readonly placedAt: Date;
  readonly acceptDeadlineAt: Date | null;
  readonly shipByAt: Date | null;
  readonly shippingAddress: ShippingAddress | null;
  readonly buyerPhone: string | null;
  readonly lines: readonly OrderLine[];
  rejectionReason: string | null;
}

function minor(amount: number | null): string | null {
  return amount === null ? null : String(amount);
}

function instant(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

/** The wire form: money as decimal strings of minor units, dates in ISO 8601 UTC. */
export function orderGroupJson(group: OrderGroup): Record<string, unknown> {
  return {
    groupNumber: group.groupNumber,
    status: group.status,
    orderNumber: group.orderNumber,
    sellerId: group.sellerId,
    currency: group.currency,
    totalMinor: String(group.totalMinor),
    commissionMinor: minor(group.commissionMinor),
    sellerNetMinor: minor(group.sellerNetMinor),
    placedAt: group.placedAt.toISOString(),
    acceptDeadlineAt: instant(group.acceptDeadlineAt),
    shipByAt: instant(group.shipByAt),
    shippingAddress: group.shippingAddress === null ? null : { ...group.shippingAddress },
    buyerPhone: group.buyerPhone,
    lines: group.lines.map((line) => ({
      id: line.id,
      productName: { ...line.productName },
      sku: line.sku,
      quantity: line.quantity,
      unitPriceMinor: String(line.unitPriceMinor),
      totalMinor: String(line.totalMinor),
    })),
  };
}
