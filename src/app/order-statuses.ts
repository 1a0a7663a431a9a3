// The order statuses the app knows, in one table: the text table's labels, the queue's status
// filter, the overview's active count and the dev back end's statuses all read it, so a new
// status is added here once. A status the server sends that is not here still shows (its code
// with spaces) and counts as open.

export interface KnownOrderStatus {
  /** The server's upper-case word. */
  readonly code: string;
  readonly en: string;
  readonly ar: string;
  /** Offered by the queue's status filter, in the order of this table. */
  readonly filterable: boolean;
  /** Open: the group may still need work from the seller. Closed ones are done with. */
  readonly open: boolean;
}

export const knownOrderStatuses = [
  { code: 'PAID', en: 'Paid', ar: 'مدفوع', filterable: true, open: true },
  { code: 'CONFIRMED', en: 'Confirmed', ar: 'مؤكد', filterable: true, open: true },
  { code: 'PROCESSING', en: 'Processing', ar: 'قيد التجهيز', filterable: true, open: true },
  {
    code: 'READY_FOR_PICKUP',
    en: 'Ready for pickup',
    ar: 'جاهز للاستلام',
    filterable: true,
    open: true,
  },
  { code: 'PICKED_UP', en: 'Picked up', ar: 'تم الاستلام', filterable: false, open: true },
  { code: 'IN_TRANSIT', en: 'In transit', ar: 'في الطريق', filterable: false, open: true },
  {
    code: 'OUT_FOR_DELIVERY',
    en: 'Out for delivery',
    ar: 'خرج للتسليم',
    filterable: false,
    open: true,
  },
  { code: 'DELIVERED', en: 'Delivered', ar: 'تم التسليم', filterable: true, open: true },
  { code: 'COMPLETED', en: 'Completed', ar: 'مكتمل', filterable: false, open: false },
  { code: 'CANCELLED', en: 'Cancelled', ar: 'ملغي', filterable: true, open: false },
  { code: 'REFUNDED', en: 'Refunded', ar: 'تم رد المبلغ', filterable: false, open: false },
] as const satisfies readonly KnownOrderStatus[];

export type KnownOrderStatusCode = (typeof knownOrderStatuses)[number]['code'];

// A Map, not an object literal, so codes such as "constructor" never hit the prototype.
const byCode: ReadonlyMap<string, KnownOrderStatus> = new Map(
  knownOrderStatuses.map((status) => [status.code, status]),
);

/** The row of a known status; undefined for any other code (matched exactly, case-sensitive). */
export function knownOrderStatus(code: string): KnownOrderStatus | undefined {
  return byCode.get(code);
}

/** The statuses the queue can be narrowed to, in the order offered. */
export const filterableOrderStatuses: readonly KnownOrderStatusCode[] = Object.freeze(
  knownOrderStatuses.filter((status) => status.filterable).map((status) => status.code),
);

/** Closed statuses need nothing more from the seller; unknown ones count as open. */
export function isClosedOrderStatus(code: string): boolean {
  return byCode.get(code)?.open === false;
}
